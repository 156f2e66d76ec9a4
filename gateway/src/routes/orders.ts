// Goods hall, waybills and settlement: minimal answers until these areas are modelled.
import { ok } from '../envelope';
import type { SignedInHandler } from '../routing';

/** Whether a transport order already has a dispatch order of this driver (never, for now). */
export const hasDispatchOrder: SignedInHandler = () => ok({ hasDisOrder: 0 });
