// Text styles by size and weight. A style sets colour, size, weight, line height, no
// decoration and the app's font family, and nothing else, so it composes with layout styles.
import type { CSSProperties } from 'react';
import { MColors } from './m_colors';
import { sp } from './design_units';
import { platform } from '../utils/platform/platform';
import type { PlatformKind } from '../utils/platform/platform';

/** A font size: a design-unit size such as `sp(24)`, or a number of CSS pixels. */
export type FontSize = string | number;

interface TypeMetrics {
  fontFamily: string;
  lineHeight: number;
}

// The generic fallback keeps Latin digits out of the browser's serif default.
const ANDROID_METRICS: TypeMetrics = { fontFamily: 'Roboto, sans-serif', lineHeight: 1.0 };
const OTHER_METRICS: TypeMetrics = { fontFamily: '"PingFang SC", sans-serif', lineHeight: 1.2 };

function platformKind(): PlatformKind | null {
  try {
    return platform().kind;
  } catch {
    // Styles built before the platform is installed take the non-Android look.
    return null;
  }
}

// Roboto and lines of 1.0 on Android, PingFang SC and 1.2 everywhere else.
function typeMetrics(): TypeMetrics {
  return platformKind() === 'android' ? ANDROID_METRICS : OTHER_METRICS;
}

function textStyle(
  fontSize: FontSize,
  fontWeight: 400 | 500 | 700,
  lineHeight: number | string | null,
  color: string | undefined,
): CSSProperties {
  const m = typeMetrics();
  const style: CSSProperties = {};
  // Without a colour the text keeps the colour of its surroundings.
  if (color !== undefined) style.color = color;
  style.fontSize = fontSize;
  style.fontWeight = fontWeight;
  style.lineHeight = lineHeight ?? m.lineHeight;
  style.textDecoration = 'none';
  style.fontFamily = m.fontFamily;
  return style;
}

/** A line `lineUnits` high, as a multiple of the whole part of the font size. */
function fixedLineOfWholeSize(lineUnits: number, fontSize: FontSize): number | string {
  if (typeof fontSize === 'number') return lineUnits / Math.trunc(fontSize);
  // CSS cannot truncate a scaled size and divide by it; the line is then exactly
  // `lineUnits` pixels, which is what the multiple aims at.
  return `${lineUnits}px`;
}

/** The app's text styles. Fixed styles take an optional colour; without it none is set. */
export class TextStyles {
  private constructor() {}

  static style11sp400(color?: string): CSSProperties {
    return textStyle(sp(11), 400, null, color);
  }

  static style12sp400(color?: string): CSSProperties {
    return textStyle(sp(12), 400, null, color);
  }

  static style12sp400_20(color?: string): CSSProperties {
    return textStyle(sp(12), 400, 20 / 12, color);
  }

  static style12sp400_22(color?: string): CSSProperties {
    return textStyle(sp(12), 400, 22 / 12, color);
  }

  static style12sp500(color?: string): CSSProperties {
    return textStyle(sp(12), 500, null, color);
  }

  static style13sp400(color?: string): CSSProperties {
    return textStyle(sp(13), 400, null, color);
  }

  static style14sp400(color?: string): CSSProperties {
    return textStyle(sp(14), 400, null, color);
  }

  static style14sp400_20(color?: string): CSSProperties {
    return textStyle(sp(14), 400, 20 / 14, color);
  }

  static style14sp500(color?: string): CSSProperties {
    return textStyle(sp(14), 500, null, color);
  }

  static style14spBold(color?: string): CSSProperties {
    return textStyle(sp(14), 700, null, color);
  }

  static style15sp400(color?: string): CSSProperties {
    return textStyle(sp(15), 400, null, color);
  }

  static style16sp400(color?: string): CSSProperties {
    return textStyle(sp(16), 400, null, color);
  }

  static style16sp500(color?: string): CSSProperties {
    return textStyle(sp(16), 500, null, color);
  }

  static style16sp500_18(color?: string): CSSProperties {
    return textStyle(sp(16), 500, 18 / 16, color);
  }

  static style16sp500_20(color?: string): CSSProperties {
    return textStyle(sp(16), 500, 20 / 16, color);
  }

  static style17sp500(color?: string): CSSProperties {
    return textStyle(sp(17), 500, null, color);
  }

  static style18sp400(color?: string): CSSProperties {
    return textStyle(sp(18), 400, null, color);
  }

  static style18sp500(color?: string): CSSProperties {
    return textStyle(sp(18), 500, null, color);
  }

  static style20sp400(color?: string): CSSProperties {
    return textStyle(sp(20), 400, null, color);
  }

  static style20sp500(color?: string): CSSProperties {
    return textStyle(sp(20), 500, null, color);
  }

  static style22sp400(color?: string): CSSProperties {
    return textStyle(sp(22), 400, null, color);
  }

  static style22sp500(color?: string): CSSProperties {
    return textStyle(sp(22), 500, null, color);
  }

  /** Bold at the given size, dark text unless a colour is given. */
  static styleBold(fontSize: FontSize, color: string = MColors.color202020): CSSProperties {
    return textStyle(fontSize, 700, null, color);
  }

  /** Despite its name this is weight 500; 14 text units and dark text by default. */
  static style400(color: string = MColors.color202020, fontSize: FontSize = sp(14)): CSSProperties {
    return textStyle(fontSize, 500, null, color);
  }

  static style500(color: string, fontSize: FontSize): CSSProperties {
    return textStyle(fontSize, 500, null, color);
  }

  /** Bold with lines about 34 pixels high whatever the screen scale. */
  static styleBold_34(color: string, fontSize: FontSize): CSSProperties {
    return textStyle(fontSize, 700, fixedLineOfWholeSize(34, fontSize), color);
  }

  /** Bold with lines about 28 pixels high whatever the screen scale. */
  static styleBold_28(color: string, fontSize: FontSize): CSSProperties {
    return textStyle(fontSize, 700, fixedLineOfWholeSize(28, fontSize), color);
  }
}
