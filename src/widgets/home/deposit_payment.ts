import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import type { EventCallback } from '../../utils/event/event_dispatcher';
import { isJsonMap } from '../../utils/net/base_bean';
import type { JsonMap } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';
import { bodyData } from './open_order';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * One deposit page's payment: prepares the deposit order and WeChat Pay, and asks the server
 * when the app comes back to the foreground. A payment WeChat took arms exactly one check.
 */
export class DepositPayment {
  /** The deposit order this page created last. */
  bizNo = '';
  /** A payment is being prepared (certification, order, cashier, WeChat). */
  preparing = false;
  /** WeChat took the payment and its result page is still due. */
  private armed = false;
  private querying = false;
  private readonly onLifecycle: EventCallback = (_target, _type, state) => {
    if (state === 'resumed') void this.checkResult();
  };

  constructor(private readonly context: BuildContext) {}

  /** Listens to the app's returns to the foreground; the returned function removes only this listener. */
  listen(): () => void {
    objectMgr._addAction('eventAppLifecycleStateUpdate', this.onLifecycle);
    return () => objectMgr.off('eventAppLifecycleStateUpdate', this.onLifecycle);
  }

  /** The pay button: ignored while a payment is being prepared. */
  async pay(deposit: unknown): Promise<void> {
    if (this.preparing) return;
    this.preparing = true;
    try {
      await this.prepare(deposit);
    } finally {
      this.preparing = false;
    }
  }

  private async prepare(deposit: unknown): Promise<void> {
    const shown = MRouter.whileShown(this.context);
    const homeMgr = objectMgr.homeMgr;
    const auth = await homeMgr.driverAuthentication();
    if (!auth.isSuccess) return;
    if (bodyData(auth).authState === 0) {
      if (shown()) this.askToCertify();
      return;
    }
    const order = await homeMgr.payDeposit(deposit);
    if (!isJsonMap(order.data)) return;
    const bizNo = text(order.data.bizNo);
    this.bizNo = bizNo;
    this.armed = false;
    const sealed: { envelope?: { CR: string; CA: string; CH: string } } = {};
    // The crypto library may still be loading: the envelope exists once this settles.
    await objectMgr.payEncryption(
      text(order.data.tranAmt),
      text(order.data.orderNo),
      (CR, CA, CH) => {
        sealed.envelope = { CR, CA, CH };
      },
    );
    // Without the crypto library (already toasted) there is nothing to pay with.
    if (sealed.envelope === undefined) return;
    const { CR, CA, CH } = sealed.envelope;
    const paid = await homeMgr.payment(CR, CA, CH);
    const params = paid.isSuccess && isJsonMap(paid.data) ? parseParams(paid.data.data) : null;
    if (params === null) {
      Toast.showToast(paid.isSuccess ? '支付失败请重试' : (paid.msg ?? '支付失败请重试'));
      return;
    }
    // Only a payment WeChat took has a result to ask for on the way back.
    if ((await objectMgr.toWxPay(params)) && this.bizNo === bizNo) this.armed = true;
  }

  private askToCertify(): void {
    Toast.showAlert(
      screen('appDialog', {
        title: '温馨提示',
        content: '请先完成身份认证后再缴纳押金',
        confirmText: '前往认证',
        popOnConfirm: true,
        onConfirm: () =>
          MRouter.navigatorToPage(this.context, screen('userAuthPage', { loadExisting: false })),
      }),
      this.context,
    );
  }

  /** Back in the foreground: one result page per payment; a failed query may be asked again. */
  async checkResult(): Promise<void> {
    if (!this.armed || this.bizNo === '' || this.querying) return;
    this.querying = true;
    // The result page only over the deposit page in view; else it is due at the next return.
    const shown = MRouter.whileShown(this.context);
    try {
      const bizNo = this.bizNo;
      const result = await objectMgr.homeMgr.queryDepositOrder(bizNo);
      if (!shown() || !this.armed || this.bizNo !== bizNo) return;
      if (!result.isSuccess) {
        Toast.showToast(result.msg ?? '查询支付结果失败，请稍后重试');
        return;
      }
      this.armed = false;
      const data: JsonMap = isJsonMap(result.data) ? result.data : {};
      MRouter.navigatorToPage(
        this.context,
        Number(data.orderState) === 2 ? screen('paySuccessPage', { data }) : screen('payFailPage'),
      );
    } finally {
      this.querying = false;
    }
  }
}

function parseParams(value: unknown): JsonMap | null {
  if (typeof value !== 'string') return isJsonMap(value) ? value : null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
