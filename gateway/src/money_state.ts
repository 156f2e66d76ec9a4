// Settlements, wallet orders and bank cards of the gateway, read fresh from gateway/seed/ at
// every reset. Amounts of settlements stay text; wallet amounts are JSON numbers passed through.
import { readFileSync } from 'node:fs';
import { isJsonMap } from './params';
import type { JsonMap } from './params';
import { gatewayFile } from './paths';

/**
 * Keeps the gateway's money data in memory and hands out the stored objects themselves, so a
 * change a caller makes to a settlement, card or wallet order stays until the next reset.
 * Settlements are found by dispatch order and created on first request; a paid one is turned into
 * a wallet order, which is then found by user. No method here moves a settlement from one state to
 * the next: that is left to the callers. The constructor loads everything through `reset`, so an
 * absent or misshapen seed file makes construction throw.
 */
export interface FeeItem {
  costTypeName: string;
  settleAmount: string;
}

export interface SettlementRecord {
  dispatchOrderId: string;
  /** "-2" to apply, "-1" under review, "0" to confirm, "2" unpaid, "3" paid. */
  feeConfirmState: string;
  paymentMode: string;
  paymentModeName: string;
  price: string | null;
  /**
   * Per-ton orders use this with `weight`; a fixed-price application fills `price` instead.
   */
  unitPrice: string | null;
  weight: string | null;
  payAmount: string | null;
  /**
   * Takes precedence over `payAmount` when the wallet order is made.
   */
  actualAmount: string | null;
  driverOpinion: string | null;
  payeeAcctName: string | null;
  payeeAcctBankName: string | null;
  payeeAcctNo: string | null;
  settlePaymentBillId: string | null;
  paymentEndTime: string | null;
  detailList: FeeItem[] | null;
  /** Who applied; the wallet order of the payment goes to them. */
  userId: string | null;
  imgKeyList: string[];
  objections: { dicCodeList: string[]; message: string }[];
}

export interface WalletOrder {
  userId: string;
  serialId: string;
  orderId: string;
  dispatchOrderNo: string;
  /** 1 to withdraw, 2 in progress, 3 paid out. */
  state: number;
  proceedType: string;
  proceedTypeDesc: string;
  sourceSystem: string;
  sourceSystemDesc: string;
  /**
   * A number, unlike the text amounts of a settlement.
   */
  payCharge: number;
  payerId: string;
  payerName: string;
  gmtCreate: string;
  realRevName?: string | null;
  withdrawTime?: string | null;
  gmtAudit?: string | null;
  payerTime?: string | null;
}

export interface BankCard {
  userId: string;
  accountUser: string;
  bankAccount: string;
  bankName: string;
  branchBankName: string | null;
  mobilePhone: string | null;
  iconUrl: string | null;
}

export interface BankBin {
  bankName: string;
  /** Card number prefixes of the bank. */
  prefixes: string[];
  iconUrl: string | null;
}

/**
 * The pricing fields that an order absent from the seed starts with.
 */
type NewSettlement = Pick<
  SettlementRecord,
  'paymentMode' | 'paymentModeName' | 'unitPrice' | 'price'
>;

/**
 * The trailing slash matters: `gatewayFile` keeps it, and `readSeed` simply appends the file name.
 */
const seedDir = gatewayFile('seed/');

function readSeed(name: string): unknown {
  return JSON.parse(readFileSync(seedDir + name, 'utf8'));
}

/**
 * The caller works out `ok`; the type itself is only asserted, so just what that condition covers
 * is checked at run time.
 */
function expect<T>(ok: boolean, value: unknown, name: string): T {
  if (!ok) throw new Error(`seed ${name}: unexpected shape`);
  return value as T;
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function timestamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function settlementOf(seed: JsonMap): SettlementRecord {
  // Only text is taken over. A seed value written as the number 35 would become null, not "35", so
  // amounts in the seed need quotes.
  const text = (key: string) => (typeof seed[key] === 'string' ? (seed[key] as string) : null);
  return {
    dispatchOrderId: String(seed.dispatchOrderId),
    feeConfirmState: text('feeConfirmState') ?? '-2',
    paymentMode: text('paymentMode') ?? 'weight',
    paymentModeName: text('paymentModeName') ?? '按吨计费',
    price: text('price'),
    unitPrice: text('unitPrice'),
    weight: text('weight'),
    payAmount: text('payAmount'),
    actualAmount: text('actualAmount'),
    driverOpinion: text('driverOpinion'),
    payeeAcctName: text('payeeAcctName'),
    payeeAcctBankName: text('payeeAcctBankName'),
    payeeAcctNo: text('payeeAcctNo'),
    settlePaymentBillId: text('settlePaymentBillId'),
    paymentEndTime: text('paymentEndTime'),
    detailList: Array.isArray(seed.detailList) ? (seed.detailList as FeeItem[]) : null,
    userId: text('userId'),
    imgKeyList: [],
    objections: [],
  };
}

/** The money side of the gateway: settlements by dispatch order, wallet orders, cards, banks. */
export class MoneyState {
  settlements = new Map<string, SettlementRecord>();
  walletOrders: WalletOrder[] = [];
  cards: BankCard[] = [];
  banks: BankBin[] = [];
  /**
   * The `!` is needed because the value is set in `reset`, where the compiler does not follow the
   * constructor's call.
   */
  private newSettlement!: NewSettlement;
  private nextSerial = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    const settlementSeed = readSeed('settlements.json');
    const seed = expect<{ newSettlement: NewSettlement; settlements: JsonMap[] }>(
      isJsonMap(settlementSeed) && Array.isArray(settlementSeed.settlements),
      settlementSeed,
      'settlements.json',
    );
    this.newSettlement = seed.newSettlement;
    // Keys are made text to match the lookups in `settlement`. If the seed repeats an order, its
    // last entry wins.
    this.settlements = new Map(
      seed.settlements.map((s) => [String(s.dispatchOrderId), settlementOf(s)]),
    );
    const walletSeed = readSeed('wallet.json');
    const wallet = expect<{ cards: BankCard[]; orders: WalletOrder[] }>(
      isJsonMap(walletSeed) && Array.isArray(walletSeed.cards) && Array.isArray(walletSeed.orders),
      walletSeed,
      'wallet.json',
    );
    this.cards = wallet.cards.map((card) => ({ ...card }));
    this.walletOrders = wallet.orders.map((order) => ({ ...order }));
    const banks = readSeed('banks.json');
    this.banks = expect<BankBin[]>(Array.isArray(banks), banks, 'banks.json');
    // Wallet serials start over too, so the first payment after a reset is WS90001 again.
    this.nextSerial = 1;
  }

  /** The settlement of a dispatch order; an order not seeded starts waiting for its application. */
  settlement(dispatchOrderId: string): SettlementRecord {
    let record = this.settlements.get(dispatchOrderId);
    if (!record) {
      // `settlementOf` fills in the rest: fields that the pricing defaults do not give become
      // null, and the photo and objection lists start empty.
      record = settlementOf({ dispatchOrderId, feeConfirmState: '-2', ...this.newSettlement });
      // Stored before it is returned, so that later calls get the same object and see the changes
      // made to it. Even a mere read of an unknown order adds an entry.
      this.settlements.set(dispatchOrderId, record);
    }
    return record;
  }

  cardsOf(userId: string): BankCard[] {
    // The array is new but its cards are the stored ones: editing a card changes the state, while
    // adding to this array does not.
    return this.cards.filter((card) => card.userId === userId);
  }

  ordersOf(userId: string): WalletOrder[] {
    return this.walletOrders.filter((order) => order.userId === userId);
  }

  /** The bank whose prefix starts the card number. */
  bankOfCard(cardNo: string): BankBin | undefined {
    // Banks are tried in seed order, so if two prefixes fit a number, the bank listed first wins.
    return this.banks.find((bank) => bank.prefixes.some((prefix) => cardNo.startsWith(prefix)));
  }

  /** A paid settlement becomes a wallet order waiting to be withdrawn. */
  addWalletOrder(userId: string, record: SettlementRecord, payerName: string): WalletOrder {
    // Padding gives 1 as "0001"; from 10000 on the serial just grows longer. The 9 put before it
    // keeps these ids apart from seeded ones such as WS202403060001.
    const serial = String(this.nextSerial++).padStart(4, '0');
    // The charge is the approved amount, or the applied one if none was approved: "1067.50"
    // becomes 1067.5, and with both null it is 0.
    const order: WalletOrder = {
      userId,
      serialId: `WS9${serial}`,
      orderId: `WO9${serial}`,
      dispatchOrderNo: record.dispatchOrderId,
      state: 1,
      proceedType: 'FREIGHT',
      proceedTypeDesc: '运费',
      sourceSystem: 'tms',
      sourceSystemDesc: '运输系统',
      payCharge: Number(record.actualAmount ?? record.payAmount ?? '0'),
      payerId: 'C20001',
      payerName,
      gmtCreate: timestamp(),
    };
    this.walletOrders.push(order);
    return order;
  }
}
