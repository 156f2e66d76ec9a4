import { MColors } from '../../styles/m_colors';

interface XFDashedLineProps {
  dashWidth: number | string;
  dashHeight: number | string;
  count: number;
}

/**
 * A vertical dashed line filling its parent's height: `count` dashes, the first at the top edge,
 * the last at the bottom edge, equal gaps between.
 */
export function XFDashedLine({ dashWidth, dashHeight, count }: XFDashedLineProps) {
  const dashes = Math.max(0, Math.floor(count));
  return (
    <div
      data-testid="dashed-line"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: dashes === 1 ? 'flex-start' : 'space-between',
      }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        <div
          key={i}
          style={{
            width: dashWidth,
            height: dashHeight,
            flexShrink: 0,
            background: MColors.colorDCDCDC,
          }}
        />
      ))}
    </div>
  );
}
