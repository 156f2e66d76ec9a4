// The goods hall's state: published orders, the drivers' dispatch orders and quotes, deposit
// orders, position reports and tracking records. Built afresh from gateway/seed/hall.json.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Big from 'big.js';
import { isJsonMap } from './params';
import type { JsonMap } from './params';
import { gatewayFile } from './paths';

export interface HallOrder extends JsonMap {
  transportOrderId: string;
  /** Days from today to the loading day: 0 today, 1 tomorrow, 2 and more later. */
  departInDays: number;
  takenByOther: boolean;
}

/** A driver's dispatch order: taken by a grab (state 0, to accept) or a quote (9). */
export interface DispatchOrder {
  dispatchOrderId: string;
  transportOrderId: string;
  userId: string;
  executeState: number;
  price: string | null;
  order: HallOrder;
  /** The order's loading day when it was taken, as the hall showed it. */
  preDepartDate: string;
}

export interface DepositOrder {
  bizNo: string;
  orderNo: string;
  userId: string;
  deposit: string;
  tranAmt: string;
}

export type DepositOutcome = 'paid' | 'unpaid';

interface HallSeed {
  depositAmount: string;
  depositPaidCount: number;
  orders: HallOrder[];
  quotes: { userId: string; transportOrderId: string; price: string }[];
  openTracking: Record<string, { arrived: JsonMap[]; inTransit: JsonMap[] }>;
  tracks: Record<string, JsonMap[]>;
}

function readSeed(): HallSeed {
  const seed: unknown = JSON.parse(readFileSync(gatewayFile('seed/hall.json'), 'utf8'));
  if (!isJsonMap(seed) || !Array.isArray(seed.orders)) throw new Error('seed hall.json: orders');
  for (const order of seed.orders) {
    if (!isJsonMap(order) || typeof order.transportOrderId !== 'string') {
      throw new Error('seed hall.json: every order needs a "transportOrderId"');
    }
  }
  return seed as unknown as HallSeed;
}

/** The day `offset` days from today, as "yyyy-MM-dd". */
export function dayText(offset: number): string {
  const day = new Date(Date.now() + offset * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Whether an order carries a price: a unit price that is not empty and not zero. */
export function isPriced(order: JsonMap): boolean {
  const price = order.unitPrice;
  return typeof price === 'string' && price !== '' && Number(price) !== 0;
}

export class HallState {
  seed!: HallSeed;
  orders: HallOrder[] = [];
  dispatchOrders: DispatchOrder[] = [];
  depositOrders = new Map<string, DepositOrder>();
  /** What the next deposit query answers for a deposit paid at the cashier. */
  depositOutcome: DepositOutcome = 'paid';
  readRecords: JsonMap[] = [];
  tracePoints: JsonMap[] = [];
  keyFailures: JsonMap[] = [];
  /** The last reported position per driver; kept in memory only, never logged. */
  positions = new Map<string, { latitude: number; longitude: number; at: number }>();
  private arrivedStopped = new Set<string>();
  private nextDispatch = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = readSeed();
    this.orders = this.seed.orders.map((order) => ({ ...order }));
    this.dispatchOrders = [];
    this.depositOrders.clear();
    this.depositOutcome = 'paid';
    this.readRecords = [];
    this.tracePoints = [];
    this.keyFailures = [];
    this.positions.clear();
    this.arrivedStopped.clear();
    this.nextDispatch = 1;
    for (const quote of this.seed.quotes) {
      const order = this.order(quote.transportOrderId);
      if (order) this.addDispatch(quote.userId, order, 9, quote.price);
    }
  }

  /** Repeats the seeded orders under new ids until the hall holds `count` (speed tests). */
  fillOrders(count: number): void {
    const seeded = this.seed.orders;
    for (let i = this.orders.length; i < count; i++) {
      const source = seeded[i % seeded.length];
      this.orders.push({
        ...source,
        transportOrderId: `TOX${String(i).padStart(6, '0')}`,
        takenByOther: false,
      });
    }
  }

  order(transportOrderId: string): HallOrder | undefined {
    return this.orders.find((order) => order.transportOrderId === transportOrderId);
  }

  /** Taken for everyone: by another driver in the seed, or by a grab. */
  isTaken(order: HallOrder): boolean {
    return (
      order.takenByOther ||
      this.dispatchOrders.some(
        (d) => d.transportOrderId === order.transportOrderId && d.executeState !== 9,
      )
    );
  }

  /** The dispatch order by which this driver holds the order (a grab, not a quote), if any. */
  heldBy(userId: string, transportOrderId: string): DispatchOrder | undefined {
    return this.dispatchOrders.find(
      (d) => d.userId === userId && d.transportOrderId === transportOrderId && d.executeState !== 9,
    );
  }

  /** The driver's dispatch orders still to carry out (to accept up to arrived). */
  openDispatchCount(userId: string): number {
    return this.dispatchOrders.filter((d) => d.userId === userId && d.executeState <= 3).length;
  }

  pendingQuoteCount(userId: string): number {
    return this.dispatchOrders.filter((d) => d.userId === userId && d.executeState === 9).length;
  }

  hasQuoted(userId: string, transportOrderId: string): boolean {
    return this.dispatchOrders.some(
      (d) => d.userId === userId && d.transportOrderId === transportOrderId && d.executeState === 9,
    );
  }

  addDispatch(
    userId: string,
    order: HallOrder,
    executeState: number,
    price: string | null,
  ): DispatchOrder {
    const dispatch: DispatchOrder = {
      dispatchOrderId: `DO${String(this.nextDispatch++).padStart(6, '0')}`,
      transportOrderId: order.transportOrderId,
      userId,
      executeState,
      price,
      order,
      preDepartDate: dayText(order.departInDays),
    };
    this.dispatchOrders.push(dispatch);
    return dispatch;
  }

  openDepositOrder(userId: string, deposit: string): DepositOrder {
    const record: DepositOrder = {
      bizNo: `BZ${randomBytes(6).toString('hex')}`,
      orderNo: `DP${Date.now()}${randomBytes(3).toString('hex')}`,
      userId,
      deposit,
      // Exact decimals: a binary number would pay 1.005 as 1.00.
      tranAmt: /^\d+(\.\d+)?$/.test(deposit)
        ? new Big(deposit).toFixed(2, Big.roundHalfUp)
        : deposit,
    };
    this.depositOrders.set(record.bizNo, record);
    return record;
  }

  /** Open tracking of a driver: arrived orders whose stop is unreported, and those in transit. */
  openTracking(userId: string): { arrived: JsonMap[]; inTransit: JsonMap[] } {
    const listed = this.seed.openTracking[userId] ?? { arrived: [], inTransit: [] };
    return {
      arrived: listed.arrived.filter((o) => !this.arrivedStopped.has(String(o.dispatchOrderId))),
      inTransit: listed.inTransit,
    };
  }

  recordTracePoint(userId: string, point: JsonMap): void {
    this.tracePoints.push({ userId, ...point });
    if (point.pointType === 'STOP' && point.isUploadSuccess === 1) {
      this.arrivedStopped.add(String(point.dispatchOrderId));
    }
  }

  track(dispatchOrderId: string): JsonMap[] {
    return this.seed.tracks[dispatchOrderId] ?? [];
  }
}
