import { r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

/** The small coloured tag before a loading or unloading place ("装", "卸"). */
export function PlaceTag({ tag, colour }: { tag: string; colour: string }) {
  return (
    <span
      style={{
        ...TextStyles.style12sp400(MColors.colorFFFFFF),
        background: colour,
        borderRadius: r(3),
        padding: `0 ${w(4)}`,
        marginRight: w(6),
        flexShrink: 0,
      }}
    >
      {tag}
    </span>
  );
}
