// Rounded tappable boxes with a centred caption. The caption's style is always the caller's;
// a button only brings its background, corners and border.
import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { MColors, argbToCss, cssToArgb } from './m_colors';
import { r, w } from './design_units';

/** A length: a design-unit size such as `w(100)`, or a number of CSS pixels. */
export type Length = string | number;

export type ButtonKind =
  | 'buttonBg3980FB'
  | 'buttonBgECAD5B'
  | 'buttonBgCCCCCC'
  | 'buttonBgF43D3D'
  | 'buttonBgWhite'
  | 'buttonBgEEEEEE'
  | 'buttonBgECAD5B_20'
  | 'buttonBgWhiteBorderECAD5B'
  | 'buttonBgWhiteBorderF43D3D'
  | 'buttonBgECAD5B_40';

interface ButtonPaint {
  background: string;
  borderColor: string | null;
}

// The faded gold of an incomplete form's submit button: the gold with its alpha byte
// replaced by 0.4 × 255 rounded (102).
const goldAt40 = argbToCss(
  Math.round(0.4 * 255) * 0x1000000 + (cssToArgb(MColors.colorECAD5B) % 0x1000000),
);

const PAINTS: Readonly<Record<ButtonKind, ButtonPaint>> = {
  buttonBg3980FB: { background: MColors.color3980FB, borderColor: null },
  buttonBgECAD5B: { background: MColors.colorECAD5B, borderColor: null },
  buttonBgCCCCCC: { background: MColors.colorCCCCCC, borderColor: null },
  buttonBgF43D3D: { background: MColors.colorF43D3D, borderColor: null },
  buttonBgWhite: { background: MColors.colorFFFFFF, borderColor: null },
  buttonBgEEEEEE: { background: MColors.colorEEEEEE, borderColor: null },
  buttonBgECAD5B_20: { background: MColors.colorECAD5B_20, borderColor: MColors.colorECAD5B },
  buttonBgWhiteBorderECAD5B: { background: MColors.colorFFFFFF, borderColor: MColors.colorECAD5B },
  buttonBgWhiteBorderF43D3D: { background: MColors.colorFFFFFF, borderColor: MColors.colorF43D3D },
  buttonBgECAD5B_40: { background: goldAt40, borderColor: null },
};

export interface ButtonOptions {
  caption: string;
  captionStyle: CSSProperties;
  /** Absent: the box fills the width its parent offers. */
  width?: Length;
  height: Length;
  /** Called once per tap anywhere on the box. */
  action?: () => void;
}

export type FixedCaptionButtonOptions = Omit<ButtonOptions, 'caption'>;

export interface WhiteButtonOptions extends ButtonOptions {
  /** Replaces the usual 5.r corners. */
  radius?: Length;
}

function build(kind: ButtonKind, options: ButtonOptions, radius?: Length): ReactElement {
  return createElement(
    'div',
    {
      role: 'button',
      style: ButtonStyles.look(kind, options.width, options.height, radius),
      onClick: options.action,
    },
    createElement('span', { style: options.captionStyle }, options.caption),
  );
}

/** The app's buttons; each builder returns the box with its caption. */
export class ButtonStyles {
  private constructor() {}

  /** Box style of a button kind: size, background, 5.r corners, 0.5.w border if it has one. */
  static look(
    kind: ButtonKind,
    width: Length | undefined,
    height: Length,
    radius?: Length,
  ): CSSProperties {
    const paint = PAINTS[kind];
    const style: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      width: width ?? '100%',
      height,
      backgroundColor: paint.background,
      borderRadius: radius ?? r(5),
      cursor: 'pointer',
    };
    if (paint.borderColor !== null) style.border = `${w(0.5)} solid ${paint.borderColor}`;
    return style;
  }

  /** Blue button. */
  static buttonBg3980FB(options: ButtonOptions): ReactElement {
    return build('buttonBg3980FB', options);
  }

  /** Gold primary button. */
  static buttonBgECAD5B(options: ButtonOptions): ReactElement {
    return build('buttonBgECAD5B', options);
  }

  /** Grey button. */
  static buttonBgCCCCCC(options: ButtonOptions): ReactElement {
    return build('buttonBgCCCCCC', options);
  }

  /** Red button. */
  static buttonBgF43D3D(options: ButtonOptions): ReactElement {
    return build('buttonBgF43D3D', options);
  }

  /** White button, optionally with its own corner radius. */
  static buttonBgWhite(options: WhiteButtonOptions): ReactElement {
    return build('buttonBgWhite', options, options.radius);
  }

  /** Light grey "返回" button. */
  static buttonBgEEEEEE(options: FixedCaptionButtonOptions): ReactElement {
    return build('buttonBgEEEEEE', { ...options, caption: '返回' });
  }

  /** Pale gold button with a gold hairline. */
  static buttonBgECAD5B_20(options: ButtonOptions): ReactElement {
    return build('buttonBgECAD5B_20', options);
  }

  /** White "已报价" button with a gold hairline. */
  static buttonBgWhiteBorderECAD5B(options: FixedCaptionButtonOptions): ReactElement {
    return build('buttonBgWhiteBorderECAD5B', { ...options, caption: '已报价' });
  }

  /** White "退出登录" button with a red hairline. */
  static buttonBgWhiteBorderF43D3D(options: FixedCaptionButtonOptions): ReactElement {
    return build('buttonBgWhiteBorderF43D3D', { ...options, caption: '退出登录' });
  }

  /** Faded gold "提交" button: the look of a submit button while its form is incomplete. */
  static buttonBgECAD5B_40(options: FixedCaptionButtonOptions): ReactElement {
    return build('buttonBgECAD5B_40', { ...options, caption: '提交' });
  }
}
