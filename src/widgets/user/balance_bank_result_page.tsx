/*
 * Tells the user that a withdrawal request was submitted and shows its sum. The page does no
 * request and keeps no state: the amount arrives as a prop, and the finish button pops the
 * navigator.
 */
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { BalanceBankResultPageProps } from '../../router/screen_props/settlement';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { BOTTOM_BUTTON_HEIGHT } from '../waybill/bottom_button_height';

/** Confirms a submitted withdrawal with its sum. */
export function BalanceBankResultPage({ amount }: BalanceBankResultPageProps) {
  // Context of the route this page is shown in; the finish button needs it for the pop.
  const context = useBuildContext();
  return (
    <div
      style={{
        height: '100%',
        background: MColors.colorFFFFFF,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(100),
        boxSizing: 'border-box',
      }}
    >
      <img src="assets/common/pay_success.png" alt="" style={{ width: w(80), height: w(80) }} />
      <div style={{ height: h(20) }} />
      <div style={TextStyles.style18sp500(MColors.color202020)}>转出申请提交成功</div>
      <div style={{ height: h(12) }} />
      <div style={{ ...TextStyles.style500(MColors.colorFF631E, sp(28)) }}>{`¥ ${amount}`}</div>
      <div style={{ height: h(60) }} />
      <div style={{ width: w(315) }}>
        {ButtonStyles.buttonBgECAD5B({
          caption: '完成',
          captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
          height: BOTTOM_BUTTON_HEIGHT,
          // Leaves by a pop, so the user returns to whatever lies beneath this page on the stack.
          // The opener decides what that is.
          action: () => MRouter.navigatorByPop(context),
        })}
      </div>
    </div>
  );
}
