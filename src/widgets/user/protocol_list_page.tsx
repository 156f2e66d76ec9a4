/*
 * Lists the two agreements under a hand-built title bar with a back button. A tap on a row
 * resolves that agreement's path and hands it to openAgreement together with the row's title, so
 * the opened page carries the same name as the row. The page keeps no state of its own; the rows
 * come from a constant table and the addresses from the settings.
 */
import { settings } from '../../config/settings';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { openAgreement } from '../common/dialog/agreement_documents';
import { atLeastHit } from '../common/hit_slop';

/**
 * Each path is a function, so the setting is read when the row is tapped and not when this module
 * loads; a value set in between is still used. The title doubles as the React key and the
 * accessible name, so it must be unique.
 */
const ROWS = [
  { title: '平台隐私协议', path: () => settings.privacyPolicyPath },
  { title: '平台用户协议', path: () => settings.userAgreementPath },
];

/** The two agreements the driver accepted, each opened in the in-app web page. */
export function ProtocolListPage() {
  // The one context serves both ways out: back pops this page and a row opens an agreement from
  // it. In the header the top 35 px are padding, which the back button leaves free unless its 44
  // px minimum is taller: with w(75) at 75 px, 40 px would remain, so the minimum wins and the
  // button reaches 4 px into the padding.
  const context = useBuildContext();
  return (
    <div style={{ height: '100%', background: MColors.colorF8F8F8, paddingTop: 1 }}>
      <div
        style={{
          position: 'relative',
          height: w(75),
          paddingTop: 35,
          boxSizing: 'border-box',
          background: MColors.colorFFFFFF,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => MRouter.navigatorByPop(context)}
          style={{
            position: 'absolute',
            left: w(3),
            bottom: 0,
            width: atLeastHit(w(44)),
            height: `calc(100% - 35px)`,
            minHeight: 44,
            border: 'none',
            background: 'none',
            padding: `0 0 0 ${w(7)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img
            src="assets/common/black_back_bg.png"
            alt=""
            style={{ width: w(30), height: w(30), display: 'block' }}
          />
        </button>
        <span style={TextStyles.styleBold(sp(17), MColors.color202020)}>我的协议</span>
      </div>
      <div style={{ height: w(0.5), background: MColors.colorADADAD }} />
      {ROWS.map(({ title, path }) => (
        <div
          key={title}
          role="button"
          aria-label={title}
          onClick={() => openAgreement(context, path(), title)}
          style={{
            height: w(50),
            background: MColors.colorFFFFFF,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 15px',
            borderBottom: `${w(0.5)} solid ${MColors.colorADADAD}`,
            cursor: 'pointer',
          }}
        >
          <span style={TextStyles.style14sp500(MColors.color202020)}>{title}</span>
          <img src="assets/common/next_bg.png" alt="" style={{ width: 30, height: 30 }} />
        </div>
      ))}
    </div>
  );
}
