import Big from 'big.js';
import { strictNumber } from '../model/strict_json';
import { UserBalanceDataBean } from '../model/user_balance_data_bean';
import {
  walletAmountText,
  WalletOrderDataBean,
  WalletOrderDetailDataBean,
} from '../model/wallet_order_data_bean';
import type { WalletOrderItemBean } from '../model/wallet_order_data_bean';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import { NumUtils } from '../utils/num_utils';
import type { JsonMap, ResultData } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

/** The cashier's answer when the request signature has expired. */
const CODE_STALE_SIGNATURE = 4003;

/** Reads a reply's data with a model reader; null when a value has the wrong type. */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * What makes rows the same order: the serial id, or for a row without one all it says, so a
 * reloaded copy of a ticked row is that order too.
 */
function orderKey(row: WalletOrderItemBean): string {
  return row.serialId ? `serial ${row.serialId}` : `row ${JSON.stringify(row.toJson())}`;
}

/** The wallet: balance, freight orders by state and the orders ticked to withdraw. */
export class WalletMgr extends BaseMgr {
  page = 1;
  orderList: WalletOrderItemBean[] = [];
  /** 0 "待转出", 1 "处理中", 2 "已到账". */
  tabIndex = 0;
  balance = '0.00';
  /** The ticked orders, in the order they were ticked; one entry per order. */
  selectList: WalletOrderItemBean[] = [];
  private _selectAmount = 0;
  /** Counts list loads from page 1 (refresh, tab change) so a reply for an earlier one can be told. */
  private listGeneration = 0;
  /** Whether the last list reply was taken over (not dropped, not malformed). */
  private lastPageTaken = false;

  /** The sum of the ticked orders, to two decimals. */
  get selectAmount(): number {
    return this._selectAmount;
  }

  /** Stores a sum rounded half-up to two decimals and posts "eventUpdate". */
  set selectAmount(value: number) {
    this._selectAmount = new Big(value).round(2, Big.roundHalfUp).toNumber();
    this.event(this, 'eventUpdate');
  }

  /** The ticked sum with exactly two decimals. */
  get selectAmountText(): string {
    return new Big(this._selectAmount).toFixed(2);
  }

  /**
   * Asks for the balance. A stale signature (4003) fetches a new one and asks once more
   * (`retry` false then, so the chain ends); otherwise a reply with data sets `balance`.
   */
  async getBalanceInfo(retry = true): Promise<ResultData> {
    const signedIn = objectMgr.userMgr.sameSignIn();
    const result = await apiRequest.getBalanceInfo(this.userId());
    // The driver has logged out since: this balance is not the next driver's.
    if (!signedIn() || !isJsonMap(result.data)) return result;
    if (result.code === CODE_STALE_SIGNATURE) {
      if (retry && (await objectMgr.userMgr.authSignature()) && signedIn()) {
        void this.getBalanceInfo(false);
      }
      return result;
    }
    // A balance of another JSON type than a number is not taken over (not read as 0).
    const amount = readOrNull(() => strictNumber(result.data as JsonMap, 'balanceAmount'));
    if (amount === null && result.data.balanceAmount != null) return result;
    this.balance = walletAmountText(UserBalanceDataBean.fromJson(result.data).balanceAmount ?? 0);
    this.event(this, 'eventUpdate');
    return result;
  }

  /** Reloads the current tab from page 1; the reply's success flag. */
  async onRefresh(): Promise<boolean> {
    this.startOver();
    const result = await this.getWalletOrderList();
    return result.isSuccess;
  }

  /** Loads the next page; true when it brought rows. */
  async onLoad(): Promise<boolean> {
    this.page += 1;
    const result = await this.getWalletOrderList();
    const rows = isJsonMap(result.data) ? result.data.rows : null;
    return this.lastPageTaken && Array.isArray(rows) && rows.length > 0;
  }

  /** One page of the current tab: appends its rows and posts "eventOrderListUpdate". */
  async getWalletOrderList(): Promise<ResultData> {
    const generation = this.listGeneration;
    const result = await apiRequest.getWalletOrderList(this.page, this.tabIndex, this.userId());
    // A reply for an earlier tab or an earlier refresh would mix its rows into the new list.
    if (generation !== this.listGeneration) {
      this.lastPageTaken = false;
      return result;
    }
    this.lastPageTaken = true;
    if (isJsonMap(result.data)) {
      const page = readOrNull(() => WalletOrderDataBean.fromJson(result.data));
      if (page === null) {
        this.lastPageTaken = false;
        return result;
      }
      const ticked = new Set(this.selectList.map(orderKey));
      for (const row of page.rows ?? []) {
        row.selected = ticked.has(orderKey(row));
        this.orderList.push(row);
      }
    }
    this.event(this, 'eventOrderListUpdate');
    return result;
  }

  /** Switches the tab and reloads it from page 1. */
  tabSelect(index: number): void {
    this.tabIndex = index;
    this.startOver();
    if (index >= 0 && index <= 2) void this.getWalletOrderList();
  }

  /**
   * Ticks or unticks a row's order; the sum is recomputed from the ticked orders. Every copy of
   * the order in the list (one order may come on two pages) is drawn as it now is.
   */
  toggleSelect(item: WalletOrderItemBean): void {
    const key = orderKey(item);
    const wasTicked = this.selectList.some((row) => orderKey(row) === key);
    if (wasTicked) this.selectList = this.selectList.filter((row) => orderKey(row) !== key);
    else this.selectList.push(item);
    item.selected = !wasTicked;
    const copies = this.orderList.filter((row) => row !== item && orderKey(row) === key);
    copies.forEach((row) => (row.selected = !wasTicked));
    this.recomputeSelectAmount();
    if (copies.length > 0) this.event(this, 'eventOrderListUpdate');
  }

  /** Sum 0 and nothing ticked; posts "eventUpdate". */
  clearSelect(): void {
    this.selectAmount = 0;
    this.selectList = [];
    this.event(this, 'eventUpdate');
  }

  /** One order's withdrawal detail; posts "eventDetailUpdate" when one came. */
  async getWalletOrderDetail(serialId: string): Promise<WalletOrderDetailDataBean | null> {
    const result = await apiRequest.getWalletOrderDetail(serialId);
    if (!isJsonMap(result.data)) return null;
    const detail = readOrNull(() => WalletOrderDetailDataBean.fromJson(result.data));
    if (detail === null) return null;
    this.event(this, 'eventDetailUpdate');
    return detail;
  }

  /** Asks the server to send the withdrawal code to the signed-in phone; the success flag. */
  async mobileMsg(): Promise<boolean> {
    const user = objectMgr.userMgr.mainUserModel;
    const result = await apiRequest.mobileMsg(user.userId, user.phone);
    return result.isSuccess;
  }

  /**
   * Withdraws the ticked orders with the SMS code; false without a request when nothing is
   * ticked. A stale signature fetches a new one but does not repeat the withdrawal.
   */
  async withdrawToBank(code: string): Promise<boolean> {
    if (this.selectList.length === 0) return false;
    const serialIds = this.selectList
      .map((row) => row.serialId)
      .filter((id): id is string => typeof id === 'string' && id !== '');
    const user = objectMgr.userMgr.mainUserModel;
    const result = await apiRequest.withdrawToBank(code, serialIds, user.userId, user.phone);
    if (result.code === CODE_STALE_SIGNATURE) await objectMgr.userMgr.authSignature();
    return result.isSuccess;
  }

  /** Resets list, tab and selection when the balance page closes. */
  out(): void {
    this.orderList = [];
    this.tabIndex = 0;
    this.listGeneration++;
    this.selectAmount = 0;
    this.selectList = [];
  }

  /** The balance belongs to the signed-in driver. */
  loginOut(): void {
    this.balance = '0.00';
    this.out();
  }

  private startOver(): void {
    this.page = 1;
    this.orderList = [];
    this.listGeneration++;
  }

  private recomputeSelectAmount(): void {
    let sum = 0;
    for (const row of this.selectList) {
      if (row.payCharge !== null) sum = NumUtils.add(sum, row.payCharge);
    }
    this.selectAmount = sum;
  }

  private userId(): string {
    return objectMgr.userMgr.mainUserModel.userId;
  }
}
