import type { CSSProperties } from 'react';

/** The smallest hit area a finger can aim at reliably, in CSS pixels. */
export const MIN_HIT_PX = 44;

/** A length never under the smallest hit area, for a control sized in design units. */
export function atLeastHit(length: string): string {
  return `max(${MIN_HIT_PX}px, ${length})`;
}

/**
 * A control inside running text: at least 44 × 44 px by its own box, however narrow its words
 * are drawn, and above the lines around it, which its margins keep where they were.
 */
export const inlineHitBox: CSSProperties = {
  display: 'inline-block',
  position: 'relative',
  minWidth: MIN_HIT_PX,
  textAlign: 'center',
  padding: `calc((${MIN_HIT_PX}px - 1em) / 2) 0`,
  margin: `calc((1em - ${MIN_HIT_PX}px) / 2) 0`,
};

/**
 * What a control must be styled with to hold a `HitSlop`: positioned, and a stacking context of
 * its own (an absolutely placed control needs the `zIndex` too).
 */
export const hitSlopHost: CSSProperties = { position: 'relative', zIndex: 0 };

/**
 * A transparent box that grows its control's hit area to at least 44 × 44 px, centred on the
 * control, or reaching up from its bottom edge or right from its left edge where the space
 * beyond that edge is clipped. Taps on it reach the control; nothing moves and nothing shows. It
 * lies under the control's own content, which keeps its taps. The control must be `hitSlopHost`.
 */
export function HitSlop({ from = 'centre' }: { from?: 'centre' | 'bottom' | 'left' }) {
  const size = `max(100%, ${MIN_HIT_PX}px)`;
  const anchors: Record<typeof from, CSSProperties> = {
    centre: { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' },
    bottom: { left: '50%', bottom: 0, transform: 'translateX(-50%)' },
    left: { left: 0, top: '50%', transform: 'translateY(-50%)' },
  };
  const style = anchors[from];
  return (
    <span
      aria-hidden
      data-hit-slop=""
      style={{ position: 'absolute', zIndex: -1, width: size, height: size, ...style }}
    />
  );
}
