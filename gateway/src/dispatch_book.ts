// Dispatch orders of the drivers: their state, stored photos, signing and service fee.
import { readFileSync } from 'node:fs';
import { isJsonMap } from './params';
import type { JsonMap } from './params';
import { gatewayFile } from './paths';

/** Photos by attachment type (1 goods list … 8 signed receipt): upload keys. */
export type FileKeys = Record<number, string[]>;

export interface ServiceFee {
  serviceFeeReceiveId: string;
  orderNo: string;
  receiveAmount: string;
  /** 2 due, 3 paid. */
  serviceFeeState: number;
}

export interface ElectronicSign {
  signName: string | null;
  signPhone: string | null;
  signStatus: string;
  url: string | null;
}

export interface TrackPoint {
  latitude: string;
  longitude: string;
  time: string;
}

export interface DispatchRecord {
  dispatchOrderId: string;
  transportOrderId: string;
  userId: string;
  executeState: number;
  storeState: number;
  bizSourceType: string;
  positionReportFlag: number;
  quote: boolean;
  transport: JsonMap;
  vehicleId: number | null;
  vehicleNo: string | null;
  licensePlateUrl: string | null;
  times: Partial<
    Record<'acceptTime' | 'departTime' | 'arrivalTime' | 'signTime' | 'paymentTime', string>
  >;
  files: FileKeys;
  sign: { signType: number; description: string } | null;
  /** The consignee's SMS code of a sign by code, while one is valid. */
  consigneeCode: string | null;
  electronic: ElectronicSign | null;
  fee: ServiceFee | null;
  track: TrackPoint[];
}

const STEP_TIMES = ['acceptTime', 'departTime', 'arrivalTime', 'signTime', 'paymentTime'] as const;

/** Which states each tab of the waybill list holds ("queryState" 1 to 4). */
export const TAB_STATES: Record<string, readonly number[]> = {
  '1': [0, 9],
  '2': [1, 2, 3],
  '3': [4, 7, 8, 10],
  '4': [5, 6],
};

function seedTime(day: number, hour: number): string {
  return `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;
}

/** How many steps a seeded state has done (accept, depart, unload, sign, settle). */
function stepsDone(state: number): number {
  if (state >= 1 && state <= 3) return state;
  if (state === 4 || state === 7 || state === 8 || state === 10) return 4;
  if (state === 5 || state === 6) return 5;
  return 0;
}

/** The positions a seeded order already reported, in the shape the steps record them. */
function seedTrack(raw: unknown): TrackPoint[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((p) => ({
    latitude: String(p.latitude),
    longitude: String(p.longitude),
    time: String(p.time),
  }));
}

function readRecord(raw: JsonMap, template: JsonMap): DispatchRecord {
  const state = typeof raw.executeState === 'number' ? raw.executeState : 0;
  const transport = {
    ...template,
    ...(isJsonMap(raw.transport) ? raw.transport : {}),
    transportOrderId: raw.transportOrderId,
  };
  const times: DispatchRecord['times'] = {};
  STEP_TIMES.slice(0, stepsDone(state)).forEach((key, i) => (times[key] = seedTime(21 + i, 9)));
  const files: FileKeys = {};
  // Only the photos of the steps done: an accepted order has none yet, a departed one its
  // loading photos, an unloaded one its unloading photos too, a signed one its receipt as well.
  const photoTypes = [[], [], [1, 2, 3, 4], [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7, 8]][
    Math.min(stepsDone(state), 4)
  ]!;
  for (const type of photoTypes) files[type] = [`seed/waybill_photo_${type}.svg`];
  const fee = isJsonMap(raw.serviceFee) ? raw.serviceFee : null;
  const signer = isJsonMap(raw.electronicSigner) ? raw.electronicSigner : null;
  return {
    dispatchOrderId: String(raw.dispatchOrderId),
    transportOrderId: String(raw.transportOrderId),
    userId: String(raw.userId),
    executeState: state,
    storeState: 0,
    bizSourceType: typeof raw.bizSourceType === 'string' ? raw.bizSourceType : 'TMS',
    positionReportFlag: typeof raw.positionReportFlag === 'number' ? raw.positionReportFlag : 0,
    quote: raw.quote === true,
    transport,
    vehicleId: raw.accepted === true ? 1 : null,
    vehicleNo: raw.accepted === true ? '浙A12345' : null,
    licensePlateUrl: null,
    times,
    files,
    sign: stepsDone(state) >= 4 ? { signType: 6, description: '货已签收' } : null,
    consigneeCode: null,
    electronic: signer
      ? {
          signName: typeof signer.signName === 'string' ? signer.signName : null,
          signPhone: typeof signer.signPhone === 'string' ? signer.signPhone : null,
          signStatus: 'NOT_START',
          url: null,
        }
      : null,
    fee: fee
      ? {
          serviceFeeReceiveId: String(fee.serviceFeeReceiveId),
          orderNo: String(fee.orderNo),
          receiveAmount: String(fee.receiveAmount),
          serviceFeeState: 2,
        }
      : null,
    track: seedTrack(raw.track),
  };
}

/** The dispatch orders of every driver, fresh from the seed at each reset. */
export class DispatchBook {
  orders: DispatchRecord[] = [];
  /** Whether a fee receipt counts as paid once the cashier took its payment (a test control). */
  feePaymentsSucceed = true;
  /** Dispatch orders taken over from elsewhere (the goods hall), even once withdrawn. */
  readonly adopted = new Set<string>();
  private nextId = 500;

  reset(): void {
    const seed = JSON.parse(readFileSync(gatewayFile('seed/dispatch_orders.json'), 'utf8')) as {
      transport: JsonMap;
      orders: JsonMap[];
    };
    this.orders = seed.orders.map((raw) => readRecord(raw, seed.transport));
    this.feePaymentsSucceed = true;
    this.adopted.clear();
    this.nextId = 500;
  }

  ofUser(userId: string): DispatchRecord[] {
    return this.orders.filter((o) => o.userId === userId);
  }

  byDispatchId(userId: string, dispatchOrderId: string): DispatchRecord | undefined {
    return this.orders.find((o) => o.userId === userId && o.dispatchOrderId === dispatchOrderId);
  }

  byTransportId(userId: string, transportOrderId: string): DispatchRecord | undefined {
    return this.orders.find((o) => o.userId === userId && o.transportOrderId === transportOrderId);
  }

  byFeeReceipt(userId: string, receiptId: string): DispatchRecord | undefined {
    return this.orders.find((o) => o.userId === userId && o.fee?.serviceFeeReceiveId === receiptId);
  }

  /** The dispatch order a grab or an accepted quote creates for a driver, in state 0. */
  createFromTransportOrder(
    userId: string,
    transport: JsonMap,
    bizSourceType = 'ERP',
    dispatchOrderId = `D${this.nextId++}`,
  ): DispatchRecord {
    this.adopted.add(dispatchOrderId);
    const record = readRecord(
      {
        dispatchOrderId,
        transportOrderId: String(transport.transportOrderId ?? dispatchOrderId),
        userId,
        executeState: 0,
        bizSourceType,
      },
      transport,
    );
    this.orders.unshift(record);
    return record;
  }

  remove(record: DispatchRecord): void {
    this.orders = this.orders.filter((o) => o !== record);
  }
}
