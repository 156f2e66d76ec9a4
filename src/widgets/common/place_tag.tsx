import { TextStyles } from '../../styles/text_styles';
import './place_tag.css';

/** The small coloured tag before a loading or unloading place ("装", "卸"). */
export function PlaceTag({ tag, colour }: { tag: string; colour: string }) {
  const { fontFamily, lineHeight } = TextStyles.style12sp400();
  return (
    <span className="place-tag" style={{ background: colour, fontFamily, lineHeight }}>
      {tag}
    </span>
  );
}
