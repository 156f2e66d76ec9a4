// Named colours of the app. Every colour is built from its RGB value and an opacity the
// same way (`hexColor`), so the 32-bit ARGB value behind each CSS string stays known.

/**
 * The 32-bit ARGB value (alpha first) of an RGB value at an opacity: the opacity is clamped
 * to 0..1, its alpha byte is the whole part of opacity × 255, and bits above 23 of `hex`
 * are ignored.
 */
export function hexColorArgb(hex: number, alpha = 1.0): number {
  const opacity = Math.min(1, Math.max(0, alpha));
  const alphaByte = Math.trunc(opacity * 255) & 0xff;
  // Arithmetic, not bit operators: those would make values above 2^31 negative.
  return alphaByte * 0x1000000 + (hex & 0xffffff);
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The CSS form of an ARGB value: `#RRGGBB` when opaque, otherwise `rgba(r, g, b, a)`. */
export function argbToCss(argb: number): string {
  const alphaByte = Math.floor(argb / 0x1000000) & 0xff;
  const red = Math.floor(argb / 0x10000) & 0xff;
  const green = Math.floor(argb / 0x100) & 0xff;
  const blue = argb & 0xff;
  if (alphaByte === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  // byte / 255 gives back the alpha byte exactly when the browser quantises it again.
  return `rgba(${red}, ${green}, ${blue}, ${alphaByte / 255})`;
}

/** The ARGB value of a colour written by `argbToCss` (`#RRGGBB` or `rgba(r, g, b, a)`). */
export function cssToArgb(color: string): number {
  const opaque = /^#([0-9A-Fa-f]{6})$/.exec(color);
  if (opaque) return 0xff000000 + parseInt(opaque[1], 16);
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not an app colour: ${color}`);
  const [red, green, blue] = [rgba[1], rgba[2], rgba[3]].map(Number);
  const alphaByte = Math.round(Number(rgba[4]) * 255);
  return alphaByte * 0x1000000 + red * 0x10000 + green * 0x100 + blue;
}

/** A CSS colour of an RGB value (low 24 bits of `hex`) at an opacity, default opaque. */
export function hexColor(hex: number, alpha = 1.0): string {
  return argbToCss(hexColorArgb(hex, alpha));
}

/**
 * The named colours. An opaque colour is named after its RGB digits; a two-digit suffix is
 * the opacity in per cent; `transparency_nn` is black at nn per cent.
 */
export class MColors {
  private constructor() {}

  static readonly color007ACC = hexColor(0x007acc);
  static readonly color202020 = hexColor(0x202020);
  static readonly color333333 = hexColor(0x333333);
  static readonly color3980FB = hexColor(0x3980fb);
  static readonly color418EFF = hexColor(0x418eff);
  static readonly color444444 = hexColor(0x444444);
  static readonly color454545 = hexColor(0x454545);
  static readonly color56C77B = hexColor(0x56c77b);
  static readonly color646464 = hexColor(0x646464);
  static readonly color666666 = hexColor(0x666666);
  static readonly color6D6D6D = hexColor(0x6d6d6d);
  static readonly color99713B = hexColor(0x99713b);
  static readonly color999999 = hexColor(0x999999);
  static readonly color9A713B = hexColor(0x9a713b);
  static readonly color9F9F9F = hexColor(0x9f9f9f);
  static readonly colorAAAAAA = hexColor(0xaaaaaa);
  static readonly colorADADAD = hexColor(0xadadad);
  static readonly colorBBBBBB = hexColor(0xbbbbbb);
  static readonly colorCCCCCC = hexColor(0xcccccc);
  static readonly colorD7A461 = hexColor(0xd7a461);
  static readonly colorDCDCDC = hexColor(0xdcdcdc);
  static readonly colorE5E5E5 = hexColor(0xe5e5e5);
  static readonly colorEBAC59 = hexColor(0xebac59);
  /** The accent gold: primary buttons, links, selected items, spinners. */
  static readonly colorECAD5B = hexColor(0xecad5b);
  static readonly colorECAD5B_20 = hexColor(0xecad5b, 0.2);
  static readonly colorECAD5B_60 = hexColor(0xecad5b, 0.6);
  static readonly colorEDC587 = hexColor(0xedc587);
  static readonly colorEEEEEE = hexColor(0xeeeeee);
  static readonly colorF1D190 = hexColor(0xf1d190);
  static readonly colorF2F2F2 = hexColor(0xf2f2f2);
  static readonly colorF3E4C3 = hexColor(0xf3e4c3);
  static readonly colorF43D3D = hexColor(0xf43d3d);
  static readonly colorF53D3D = hexColor(0xf53d3d);
  static readonly colorF8ECE6 = hexColor(0xf8ece6);
  static readonly colorF8F8F8 = hexColor(0xf8f8f8);
  static readonly colorFF631E = hexColor(0xff631e);
  static readonly colorFF7826 = hexColor(0xff7826);
  static readonly colorFFFFFF = hexColor(0xffffff);
  static readonly transparency_00 = hexColor(0x000000, 0.0);
  static readonly transparency_40 = hexColor(0x000000, 0.4);
  static readonly transparency_80 = hexColor(0x000000, 0.8);
}

export type MColorName = Exclude<keyof typeof MColors, 'prototype'>;

/** The ARGB value of every named colour, by name. */
export const M_COLOR_ARGB: Readonly<Record<MColorName, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(MColors).map(([name, color]) => [name, cssToArgb(color as string)]),
  ) as Record<MColorName, number>,
);
