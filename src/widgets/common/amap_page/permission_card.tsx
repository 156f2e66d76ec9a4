/*
 * Draws a fixed card naming the permission to switch on, with a cancel and a settings button. It
 * keeps no state and never closes itself: both taps go to the caller, which decides what opens and
 * when the card goes away.
 */
import { h, r, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';

interface PermissionCardProps {
  /** What must be switched on, such as "位置 权限". */
  name: string;
  onCancel: () => void;
  /**
   * May start asynchronous work; the card doesn't wait for it and stays up until the caller
   * removes it.
   */
  onSettings: () => void;
}

/**
 * Equal flex shares give both buttons the same width on either side of the thin divider.
 */
const buttonCell = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 44,
  cursor: 'pointer',
} as const;

/** The 300 × 150 card that asks for a permission and leads to the settings. */
export function PermissionCard({ name, onCancel, onSettings }: PermissionCardProps) {
  // Stopping the click here keeps taps on the card from reaching click handlers of the elements
  // around it. The automatic top margin on the divider pushes it and the buttons to the bottom
  // edge.
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        width: w(300),
        height: w(150),
        background: MColors.colorFFFFFF,
        borderRadius: r(5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ ...TextStyles.style16sp500(MColors.color202020), marginTop: h(15) }}>
        温馨提示
      </div>
      <div style={{ ...TextStyles.style14sp400(MColors.color202020), marginTop: h(8) }}>
        请您打开:
      </div>
      <div style={{ ...TextStyles.style14sp400(MColors.color202020), marginTop: h(4) }}>{name}</div>
      <div
        style={{
          height: 0.5,
          alignSelf: 'stretch',
          background: MColors.colorE5E5E5,
          marginTop: 'auto',
        }}
      />
      <div style={{ display: 'flex', alignSelf: 'stretch', height: w(44) }}>
        <div role="button" style={buttonCell} onClick={onCancel}>
          <span style={{ fontSize: sp(16), color: MColors.color202020 }}>取消</span>
        </div>
        <div style={{ width: 0.5, background: MColors.colorE5E5E5 }} />
        <div role="button" style={buttonCell} onClick={onSettings}>
          <span style={{ fontSize: sp(16), color: MColors.colorECAD5B }}>设置</span>
        </div>
      </div>
    </div>
  );
}
