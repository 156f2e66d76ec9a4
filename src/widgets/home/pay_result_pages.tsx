/*
 * Draws the two ends of a payment, success and failure, in one shared frame with a picture, some
 * text and a back button. The pages differ mainly in where that button leads: success unwinds the
 * navigator to its first entry, while failure removes only itself. The success text is built by a
 * plain function, so it can be checked without rendering.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../router/navigator_view';
import type { PaySuccessPageProps } from '../../router/screen_props/home';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

/**
 * Leaves navigation to the caller through onBack, so the frame knows nothing of routes. The
 * button's automatic top margin pushes it to the bottom however tall the children are.
 */
function ResultFrame({
  picture,
  children,
  onBack,
}: {
  picture: string;
  children: ReactNode;
  onBack: () => void;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: MColors.colorFFFFFF,
      }}
    >
      <img src={picture} alt="" style={{ width: w(80), height: w(80), marginTop: h(100) }} />
      {children}
      <button
        type="button"
        onClick={onBack}
        style={{
          marginTop: 'auto',
          marginBottom: `calc(${h(30)} + env(safe-area-inset-bottom, 0px))`,
          width: w(315),
          height: 44,
          border: 'none',
          borderRadius: r(22),
          background: MColors.colorCCCCCC,
          color: MColors.colorFFFFFF,
          fontSize: sp(16),
        }}
      >
        返回
      </button>
    </div>
  );
}

/** What the success page says was paid: the deposit, else a dispatch order's fee (定金). */
export function paidLine(data: Record<string, unknown>): string {
  // The loose comparison skips both null and undefined but not 0. With {deposit: null,
  // receiveAmount: '5'} the deposit is passed over and the fee line reads 5.
  if (data.deposit != null) return '成功支付押金' + String(data.deposit) + '元';
  return '成功支付定金' + (data.receiveAmount == null ? '--' : String(data.receiveAmount)) + '元';
}

/** The end of a payment the server confirmed; "返回" goes back to the app's first page. */
export function PaySuccessPage({ data }: PaySuccessPageProps) {
  const context = useBuildContext();
  // Unwinding to the first entry also closes the payment page underneath, so the driver does not
  // land on a pay button for an order already paid.
  return (
    <ResultFrame
      picture="assets/home/pay_success.png"
      onBack={() => context.navigator.popToFirst()}
    >
      <div style={{ ...TextStyles.style18sp500(MColors.color202020), marginTop: h(20) }}>
        支付成功
      </div>
      <div style={{ ...TextStyles.style14sp400(MColors.color666666), marginTop: h(10) }}>
        {paidLine(data)}
      </div>
    </ResultFrame>
  );
}

/** A payment the server did not confirm; "返回" shows the payment page again. */
export function PayFailPage() {
  const context = useBuildContext();
  // Removes this page's own route, so the entry below, with its state, comes back into view.
  return (
    <ResultFrame
      picture="assets/home/pay_fail.png"
      onBack={() => context.navigator.remove(context.route)}
    >
      <div style={{ ...TextStyles.style18sp500(MColors.color202020), marginTop: h(20) }}>
        支付失败
      </div>
      <div style={{ ...TextStyles.style14sp400(MColors.color666666), marginTop: h(10) }}>
        支付失败，请联系客服人员处理
      </div>
    </ResultFrame>
  );
}
