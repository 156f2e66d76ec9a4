/*
 * Draws one row for certification and one for the deposit, each with a button that is gold while
 * the condition is unmet and grey once it is met. The alert keeps no state of its own: captions,
 * colours and taps follow from the authInfo and pledgeInfo it receives. A tap that leads on first
 * removes the alert's route and then opens the target page. Clicks inside the alert are kept from
 * bubbling to elements around it.
 */
import { useBuildContext } from '../../router/navigator_view';
import { MRouter } from '../../router/m_router';
import { screen } from '../../router/screen';
import type { CompleteCertAlertProps } from '../../router/screen_props/home';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

interface RowProps {
  title: string;
  subtitle: string;
  caption: string;
  met: boolean;
  onTap: () => void;
}

function Row({ title, subtitle, caption, met, onTap }: RowProps) {
  const options = {
    caption,
    captionStyle: TextStyles.style14sp400(MColors.colorFFFFFF),
    width: w(90),
    height: w(35),
    action: onTap,
  };
  return (
    <div
      style={{
        height: w(90),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}`,
        borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={TextStyles.style16sp500(MColors.color202020)}>{title}</div>
        <div style={{ ...TextStyles.style14sp400(MColors.color999999), marginTop: h(5) }}>
          {subtitle}
        </div>
      </div>
      {/* The 35-unit button sits in a 44-unit tap area. */}
      <div style={{ padding: '5px 0' }}>
        {met ? ButtonStyles.buttonBgCCCCCC(options) : ButtonStyles.buttonBgECAD5B(options)}
      </div>
    </div>
  );
}

/** The two conditions for taking goods, certification and deposit, and the way to each. */
export function CompleteCertAlertWidget({ authInfo, pledgeInfo }: CompleteCertAlertProps) {
  const context = useBuildContext();
  // Only 0 counts as missing; any other state gives the grey button and the "已认证" caption.
  const authMissing = authInfo.authState === 0;
  const pledgeMissing = pledgeInfo.pledgeState === 0;
  const close = () => context.navigator.remove(context.route);
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{ width: w(300), height: w(180), background: MColors.colorFFFFFF, borderRadius: r(5) }}
    >
      <Row
        title="请完善身份认证"
        subtitle="补全信息后可抢单/报价"
        caption={authMissing ? '立即认证' : '已认证'}
        met={!authMissing}
        onTap={() => {
          // Closing comes first, so the alert is not left lying under the page about to open. A
          // met certification leads on as well, with loadExisting true.
          close();
          MRouter.navigatorToPage(context, screen('userAuthPage', { loadExisting: !authMissing }));
        }}
      />
      <Row
        title="请缴纳押金"
        subtitle="交纳抢单押金后可以抢单"
        caption={pledgeMissing ? '缴纳押金' : '已缴纳'}
        met={!pledgeMissing}
        onTap={() => {
          // With state 1 the tap does nothing and the alert stays open.
          if (pledgeInfo.pledgeState === 1) return;
          close();
          MRouter.navigatorToPage(context, screen('payDepositPage'));
        }}
      />
    </div>
  );
}
