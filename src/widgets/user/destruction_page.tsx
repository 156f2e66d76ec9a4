/*
 * Builds the page shown before an account is closed: three warnings, a link to the agreement and a
 * button that leads on. Nothing is closed here and no request is made; both taps only push another
 * page through MRouter with the context taken at the top of the component. The agreement address
 * is worked out at the moment of the tap, so the settings are read then and not when the page is
 * drawn.
 */
import { settings } from '../../config/settings';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { atLeastHit, inlineHitBox } from '../common/hit_slop';
import { SubPageFrame } from '../common/sub_page_frame';

/**
 * Has no leading slash, because accountCloseAgreementUrl puts exactly one slash between the base
 * and this path.
 */
const AGREEMENT_PATH = 'gateway-app/logistics-app-web/static/document/账号注销协议.html';

/** The account-closing agreement: the setting, or its place on the gateway host. */
export function accountCloseAgreementUrl(): string {
  // A filled-in setting is used whole, as it stands; the gateway base plays no part then.
  if (settings.accountCloseAgreementUrl !== '') return settings.accountCloseAgreementUrl;
  // The pattern takes the whole run of trailing slashes, even an empty one, and puts one in its
  // place: "host", "host/" and "host//" all become "host/" before the path is joined.
  return settings.gatewayBaseUrl.replace(/\/*$/, '/') + AGREEMENT_PATH;
}

/**
 * The text of each line also serves as its React key below, so no two lines may be equal.
 */
const LINES = [
  '·账号注销成功后，您会被强制退出登录状态; ',
  '·注销完成之后，系统将不能再登录，还请谨慎操作; ',
  '·注销前建议仔细阅读《账户注销协议》以免给您带来不便. ',
];

/** What closing the account means, its agreement, and the way on to the SMS check. */
export function DestructionPage() {
  const context = useBuildContext();
  return (
    <SubPageFrame title="注销账号">
      <div
        style={{
          padding: `${h(30)} ${w(15)} ${h(30)}`,
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img
          src="assets/user/user_results_tip.png"
          alt=""
          style={{ width: w(70), alignSelf: 'center' }}
        />
        <div
          style={{
            ...TextStyles.styleBold(sp(16), MColors.color202020),
            textAlign: 'center',
            margin: `${h(15)} 0`,
          }}
        >
          重要提示
        </div>
        {LINES.map((line) => (
          <div
            key={line}
            style={{ ...TextStyles.style14sp400(MColors.color202020), marginBottom: h(8) }}
          >
            {line}
          </div>
        ))}
        <div style={{ height: 0.5, background: MColors.colorCCCCCC, margin: `${h(15)} 0` }} />
        <div style={TextStyles.style12sp400(MColors.color666666)}>
          申请注销即代表阅读并同意
          <span
            role="link"
            onClick={() =>
              MRouter.navigatorToPage(
                context,
                screen('h5WebViewPage', {
                  url: accountCloseAgreementUrl(),
                  title: '岚迹通司机APP账号注销协议',
                }),
              )
            }
            style={{
              ...TextStyles.style12sp400(MColors.colorECAD5B),
              ...inlineHitBox,
              cursor: 'pointer',
            }}
          >
            《账号注销协议》
          </span>
        </div>
        <div style={{ flex: 1, minHeight: h(40) }} />
        <div style={{ alignSelf: 'center' }}>
          {ButtonStyles.buttonBgF43D3D({
            caption: '申请注销',
            captionStyle: TextStyles.style14sp500(MColors.colorFFFFFF),
            width: w(320),
            height: atLeastHit(h(45)),
            // Only opens the SMS check; the closing request is sent from that page once a full
            // code is entered.
            action: () => MRouter.navigatorToPage(context, screen('destructionVerifyPage')),
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
