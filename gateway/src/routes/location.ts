// Base-station authorisation, the location SDK's key, position reports and tracking records.
import { Codes, fail, ok } from '../envelope';
import { optionalNumber, optionalText, text } from '../params';
import type { SignedInHandler } from '../routing';

// A development key of the location SDK's form; the operator's gateway hands out its own.
const DEV_APP_KEY = '0123456789abcdef0123456789abcdef';

/** The base-station location authorisation: granted, no prompt. */
export const queryAuthState: SignedInHandler = () => ok({ authState: 1, showPopup: 0 });

/** The location SDK's key account of the asking platform. */
export const amapKey: SignedInHandler = ({ params }) =>
  ok({
    id: 1,
    providerType: optionalText(params, 'providerType') ?? 'AMAP',
    applicationType: optionalText(params, 'applicationType') ?? 'ANDROID',
    app_key: DEV_APP_KEY,
  });

/** Records a location error of the app's SDK; no restart is asked for. */
export const keyFailNotify: SignedInHandler = ({ params, store, user }) => {
  store.hall.keyFailures.push({
    userId: user.userId,
    errorCode: params.errorCode ?? null,
    errorText: params.errorText ?? null,
  });
  return ok({ restartAppFlag: 0 });
};

/** The periodic position report; the position is kept, never written out. */
export const trajectoryReport: SignedInHandler = ({ params, store, user }) => {
  const latitude = optionalNumber(params, 'latitude');
  const longitude = optionalNumber(params, 'longitude');
  if (latitude !== undefined && longitude !== undefined) {
    store.hall.positions.set(user.userId, { latitude, longitude, at: Date.now() });
  }
  return ok(null);
};

/** The recorded track of a dispatch order. */
export const queryTrajectory: SignedInHandler = ({ params, store }) =>
  ok({ coordinateList: store.hall.track(text(params, 'dispatchOrderId')) });

/** The driver's dispatch orders whose tracking must be stopped or goes on. */
export const uploadDispatchInfo: SignedInHandler = ({ store, user }) => {
  const { arrived, inTransit } = store.hall.openTracking(user.userId);
  return ok({ unUploadArrivedDispatchOrders: arrived, uploadArrivedDispatchOrders: inTransit });
};

const POINT_TYPES = ['START', 'SEND', 'RESTART', 'STOP'];

/** One answer of the app's native tracking service. */
export const uploadTracePoint: SignedInHandler = ({ params, store, user }) => {
  const pointType = text(params, 'pointType');
  if (!POINT_TYPES.includes(pointType)) return fail(Codes.badRequest, 'pointType 不正确');
  store.hall.recordTracePoint(user.userId, {
    isUploadSuccess: params.isUploadSuccess ?? null,
    transportOrderId: params.transportOrderId ?? null,
    dispatchOrderId: params.dispatchOrderId ?? null,
    normalPointFlag: params.normalPointFlag ?? null,
    lat: params.lat ?? null,
    lon: params.lon ?? null,
    msg: params.msg ?? null,
    pointType,
  });
  return ok(null);
};
