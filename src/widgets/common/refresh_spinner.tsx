import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { MColors } from '../../styles/m_colors';

/**
 * Holds the element's animation while it is out of view: a turning spinner has the browser
 * restyle it every frame, below the end of a long list as much as on screen.
 */
function usePausedOutOfView(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      el.style.animationPlayState = entry?.isIntersecting ? 'running' : 'paused';
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
}

/** The gold spinner of a list's refresh header and load-more footer. */
export function RefreshSpinner() {
  const spinner = useRef<HTMLDivElement>(null);
  usePausedOutOfView(spinner);
  return (
    <div
      ref={spinner}
      role="progressbar"
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        border: `2px solid ${MColors.colorECAD5B_20}`,
        borderTopColor: MColors.colorECAD5B,
        borderRadius: '50%',
        animation: 'spin 0.8s linear infinite',
        flexShrink: 0,
      }}
    />
  );
}
