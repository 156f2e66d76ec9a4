// Sizes are given in units of the 375 × 667 design and scaled to the screen.
// The factors live in CSS custom properties on the document root, updated on resize,
// so a style written once follows the screen without re-rendering.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface DesignFactors {
  width: number;
  height: number;
  radius: number;
}

export function designFactors(screenWidth: number, screenHeight: number): DesignFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = screenHeight / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height) };
}

/** n design units scaled by the width factor (`n.w`). */
export function w(n: number): string {
  return `calc(${n} * var(--dw, 1px))`;
}

/** n design units scaled by the height factor (`n.h`). */
export function h(n: number): string {
  return `calc(${n} * var(--dh, 1px))`;
}

/** n text units, scaled like widths (`n.sp`). */
export function sp(n: number): string {
  return `calc(${n} * var(--dw, 1px))`;
}

/** n design units scaled by the smaller factor (`n.r`). */
export function r(n: number): string {
  return `calc(${n} * var(--dr, 1px))`;
}

export function applyDesignFactors(
  root: HTMLElement,
  screenWidth: number,
  screenHeight: number,
): void {
  const f = designFactors(screenWidth, screenHeight);
  root.style.setProperty('--dw', `${f.width}px`);
  root.style.setProperty('--dh', `${f.height}px`);
  root.style.setProperty('--dr', `${f.radius}px`);
}
