import { useEffect, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { WaybillPayPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import type { EventCallback } from '../../utils/event/event_dispatcher';
import { isJsonMap } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';

/** Paying a dispatch order's service fee (its 定金) through WeChat Pay. */
export function WaybillPayPage({ item }: WaybillPayPageProps) {
  const context = useBuildContext();
  const waybill = objectMgr.waybillMgr;
  const pending = useRef(false);
  /** The receipt of the payment handed to WeChat, asked for at the next return; empty when none. */
  const awaiting = useRef('');

  useEffect(() => {
    const onLifecycle: EventCallback = (_target, _type, data) => {
      if (data !== 'resumed' || awaiting.current === '') return;
      const receiptId = awaiting.current;
      // Only over this page in view; else the result is asked again at the next return.
      const shown = MRouter.whileShown(context);
      void (async () => {
        const result = await waybill.getServiceFeeReceiveInfo(receiptId);
        // A failed query says nothing about the payment: toasted, asked again at the next return.
        if (!result.isSuccess) return;
        if (!shown() || awaiting.current !== receiptId) return;
        // One result page per payment attempt.
        awaiting.current = '';
        const data = isJsonMap(result.data) ? result.data : null;
        const page =
          data !== null && data.serviceFeeState === 3
            ? screen('paySuccessPage', { data })
            : screen('payFailPage');
        MRouter.navigatorToPage(context, page);
      })();
    };
    objectMgr._addAction('eventAppLifecycleStateUpdate', onLifecycle);
    return () => objectMgr.off('eventAppLifecycleStateUpdate', onLifecycle);
  }, [waybill, context]);

  const payForWechat = async () => {
    const shown = MRouter.whileShown(context);
    const auth = await waybill.driverAuthenticationReply();
    if (!auth.isSuccess) return;
    const body = isJsonMap(auth.data) ? auth.data : null;
    const data = body && isJsonMap(body.data) ? body.data : null;
    if (data?.authState === 0) {
      // An uncertified driver goes no further, whether or not the page is still in view.
      if (shown()) {
        Toast.showAlert(
          screen('appDialog', {
            title: '温馨提示',
            content: '请先完成身份认证后再缴纳押金',
            cancelText: '取消',
            confirmText: '前往认证',
            popOnConfirm: true,
            onConfirm: () =>
              MRouter.navigatorToPage(context, screen('userAuthPage', { loadExisting: false })),
          }),
          context,
        );
      }
      return;
    }
    const receiptId = item.serviceFeeReceiveId;
    if (receiptId === null || receiptId === '') {
      Toast.showToast('未找到定金收款单，请刷新后重试');
      return;
    }
    const sealed: { envelope?: [string, string, string] } = {};
    // The crypto library may still be loading: the envelope exists once this settles.
    await objectMgr.payEncryption(item.receiveAmount ?? '0', item.orderNo ?? '', (CR, CA, CH) => {
      sealed.envelope = [CR, CA, CH];
    });
    // Without the crypto library (already toasted) there is nothing to pay with.
    if (sealed.envelope === undefined) return;
    const reply = await waybill.payment(...sealed.envelope);
    const payData = isJsonMap(reply.data) ? reply.data.data : null;
    if (!reply.isSuccess || typeof payData !== 'string') {
      Toast.showToast(reply.msg ?? '支付失败请重试');
      return;
    }
    let params: unknown;
    try {
      params = JSON.parse(payData);
    } catch {
      Toast.showToast('支付失败请重试');
      return;
    }
    if (!isJsonMap(params)) return;
    // The foreground check is armed only once WeChat has the payment.
    if (await objectMgr.toWxPay(params)) awaiting.current = receiptId;
  };

  const confirm = () => {
    // "确认付款" ignores taps while the payment road is under way.
    if (pending.current) return;
    pending.current = true;
    void payForWechat().finally(() => (pending.current = false));
  };

  return (
    <SubPageFrame title="支付定金">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <div style={{ background: MColors.colorFFFFFF, padding: w(20), textAlign: 'center' }}>
          <div style={TextStyles.style14sp400(MColors.color666666)}>支付金额</div>
          <div
            style={{ ...TextStyles.styleBold(sp(30), MColors.color202020), marginTop: w(8) }}
          >{`￥${item.receiveAmount ?? '--'}`}</div>
          <div style={{ ...TextStyles.style12sp400(MColors.color999999), marginTop: w(8) }}>
            {`用于支付运输单号：${item.transportOrderId ?? ''}的定金`}
          </div>
        </div>
        <div
          style={{
            ...TextStyles.style14sp500(MColors.color202020),
            padding: `${w(14)} ${w(15)} ${w(8)}`,
          }}
        >
          支付方式
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            background: MColors.colorFFFFFF,
            padding: `${w(12)} ${w(15)}`,
          }}
        >
          <span
            style={{
              width: w(24),
              height: w(24),
              borderRadius: r(12),
              background: MColors.color56C77B,
            }}
          />
          <span style={{ flex: 1, ...TextStyles.style14sp400(MColors.color202020) }}>微信支付</span>
          <img
            src="assets/common/check_bg.png"
            alt="已选"
            style={{ width: w(18), height: w(18) }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: `${w(20)} ${w(40)}` }}>
          {ButtonStyles.buttonBgF43D3D({
            caption: '确认付款',
            captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
            height: `max(44px, ${h(44)})`,
            action: confirm,
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
