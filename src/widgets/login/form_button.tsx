import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { atLeastHit } from '../common/hit_slop';

/** The full-width gold button of the password pages: paler while inactive, taps taken always. */
export function FormButton({
  caption,
  active,
  onTap,
}: {
  caption: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-disabled={!active}
      onClick={onTap}
      style={{
        marginTop: h(30),
        height: atLeastHit(h(45)),
        borderRadius: w(5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: active ? MColors.colorECAD5B : MColors.colorECAD5B_60,
      }}
    >
      <span style={TextStyles.style16sp500(MColors.colorFFFFFF)}>{caption}</span>
    </div>
  );
}

/** The thin line between two input rows. */
export function Separator() {
  return <div style={{ height: 0.5, background: MColors.colorE5E5E5 }} />;
}

/** Closes the keyboard when a tap lands beside the fields. */
export function blurOutsideInputs(target: EventTarget): void {
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
