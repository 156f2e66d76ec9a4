// Base-station authorisation, position reports and tracking: minimal answers for now.
import { ok } from '../envelope';
import type { SignedInHandler } from '../routing';

/** The base-station location authorisation: granted, no prompt. */
export const queryAuthState: SignedInHandler = () => ok({ authState: 1, showPopup: 0 });

/** A queried track without points. */
export const queryTrajectory: SignedInHandler = () => ok({ coordinateList: [] });

/** No dispatch orders whose tracking must be resumed or stopped. */
export const uploadDispatchInfo: SignedInHandler = () =>
  ok({ unUploadArrivedDispatchOrders: [], uploadArrivedDispatchOrders: [] });
