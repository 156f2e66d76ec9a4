import type { ReactNode } from 'react';
import { h, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { HitSlop, hitSlopHost } from '../hit_slop';

// The grey hairlines of the card: under the text and between the two buttons.
const RULE_COLOR = MColors.colorE5E5E5;

/** The white card shared by the confirm and consent dialogs, centred over the dimmed page. */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - 2 * ${w(30)})`,
        maxHeight: h(600),
        overflowY: 'auto',
        background: MColors.colorFFFFFF,
        borderRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export interface DialogButton {
  text: string;
  /** The affirmative choice is drawn in the accent colour, the negative one in dark text. */
  affirmative: boolean;
  onTap: () => void;
}

function ButtonCell({ button }: { button: DialogButton }) {
  return (
    <div
      role="button"
      onClick={button.onTap}
      style={{
        ...hitSlopHost,
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {/* The bar is 43 high at the card's bottom edge: the extra reaches up over the rule. */}
      <HitSlop from="bottom" />
      <span
        style={TextStyles.styleBold(
          sp(17),
          button.affirmative ? MColors.colorECAD5B : MColors.color202020,
        )}
      >
        {button.text}
      </span>
    </div>
  );
}

/** The rule 20 units below the text and the 43-unit button bar of one or two buttons. */
export function DialogButtonBar({ buttons }: { buttons: DialogButton[] }) {
  return (
    <>
      <div style={{ height: 0.5, marginTop: w(20), background: RULE_COLOR, flexShrink: 0 }} />
      <div style={{ display: 'flex', height: w(43), flexShrink: 0 }}>
        {buttons.map((button, index) => (
          <div key={button.text + index} style={{ display: 'contents' }}>
            {index > 0 && <div style={{ width: 0.5, background: RULE_COLOR }} />}
            <ButtonCell button={button} />
          </div>
        ))}
      </div>
    </>
  );
}
