import { TextStyles } from '../../styles/text_styles';
import './place_tag.css';

/** The small coloured tag before a loading or unloading place ("装", "卸"). */
export function PlaceTag({ tag, colour }: { tag: string; colour: string }) {
  // The colour and the platform's font and line height vary; the rest is in the stylesheet.
  const { fontFamily, lineHeight } = TextStyles.style12sp400();
  return (
    <span className="place-tag" style={{ background: colour, fontFamily, lineHeight }}>
      {tag}
    </span>
  );
}
