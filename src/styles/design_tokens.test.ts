/*
 * Checks the colours, text styles, buttons and screen scaling against literal expected values, so
 * a changed design value fails here until its row is changed too. The text tests install a
 * platform kind first and then build styles, since font family and default line height depend on
 * it. That installed kind is shared state which no hook resets, so the test without a platform
 * must stay ahead of the others. The button tests look at the computed style object and also
 * render real boxes to click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { M_COLOR_ARGB, MColors, hexColor, hexColorArgb } from './m_colors';
import type { MColorName } from './m_colors';
import { TextStyles } from './text_styles';
import { ButtonStyles } from './button_styles';
import type { ButtonKind } from './button_styles';
import { applyDesignFactors, designFactors, h, sp, w } from './design_units';
import { installPlatform } from '../utils/platform/platform';
import type { Platform, PlatformKind } from '../utils/platform/platform';

// Unmounts what a test rendered, so that `getByRole('button')` in the next test finds a single
// box. It doesn't undo the installed platform.
afterEach(() => {
  cleanup();
});

// Type metrics read only the platform's kind.
function installKind(kind: PlatformKind): void {
  // The cast hides that every other platform member is absent; a style that began to read one
  // would get undefined here.
  installPlatform({ kind } as Platform);
}

// Runs first: nothing has installed a platform yet.
it('builds styles before the platform is installed, with the non-Android look', () => {
  // A partial match: size, weight and decoration are left to the table tests below.
  expect(TextStyles.style14sp400()).toMatchObject({
    fontFamily: '"PingFang SC", sans-serif',
    lineHeight: 1.2,
  });
});

describe('MColors', () => {
  // Each row gives the name, the CSS text and the ARGB number. Opaque colours have the top byte
  // 0xff and a hex text; the others use `rgba`, where the alpha is the top byte over 255: 0x33 is
  // 51, and 51 / 255 = 0.2.
  const table: [MColorName, string, number][] = [
    ['color007ACC', '#007ACC', 0xff007acc],
    ['color202020', '#202020', 0xff202020],
    ['color333333', '#333333', 0xff333333],
    ['color3980FB', '#3980FB', 0xff3980fb],
    ['color418EFF', '#418EFF', 0xff418eff],
    ['color444444', '#444444', 0xff444444],
    ['color454545', '#454545', 0xff454545],
    ['color56C77B', '#56C77B', 0xff56c77b],
    ['color646464', '#646464', 0xff646464],
    ['color666666', '#666666', 0xff666666],
    ['color6D6D6D', '#6D6D6D', 0xff6d6d6d],
    ['color99713B', '#99713B', 0xff99713b],
    ['color999999', '#999999', 0xff999999],
    ['color9A713B', '#9A713B', 0xff9a713b],
    ['color9F9F9F', '#9F9F9F', 0xff9f9f9f],
    ['colorAAAAAA', '#AAAAAA', 0xffaaaaaa],
    ['colorADADAD', '#ADADAD', 0xffadadad],
    ['colorBBBBBB', '#BBBBBB', 0xffbbbbbb],
    ['colorCCCCCC', '#CCCCCC', 0xffcccccc],
    ['colorD7A461', '#D7A461', 0xffd7a461],
    ['colorDCDCDC', '#DCDCDC', 0xffdcdcdc],
    ['colorE5E5E5', '#E5E5E5', 0xffe5e5e5],
    ['colorEBAC59', '#EBAC59', 0xffebac59],
    ['colorECAD5B', '#ECAD5B', 0xffecad5b],
    ['colorECAD5B_20', 'rgba(236, 173, 91, 0.2)', 0x33ecad5b],
    ['colorECAD5B_60', 'rgba(236, 173, 91, 0.6)', 0x99ecad5b],
    ['colorEDC587', '#EDC587', 0xffedc587],
    ['colorEEEEEE', '#EEEEEE', 0xffeeeeee],
    ['colorF1D190', '#F1D190', 0xfff1d190],
    ['colorF2F2F2', '#F2F2F2', 0xfff2f2f2],
    ['colorF3E4C3', '#F3E4C3', 0xfff3e4c3],
    ['colorF43D3D', '#F43D3D', 0xfff43d3d],
    ['colorF53D3D', '#F53D3D', 0xfff53d3d],
    ['colorF8ECE6', '#F8ECE6', 0xfff8ece6],
    ['colorF8F8F8', '#F8F8F8', 0xfff8f8f8],
    ['colorFF631E', '#FF631E', 0xffff631e],
    ['colorFF7826', '#FF7826', 0xffff7826],
    ['colorFFFFFF', '#FFFFFF', 0xffffffff],
    ['transparency_00', 'rgba(0, 0, 0, 0)', 0x00000000],
    ['transparency_40', 'rgba(0, 0, 0, 0.4)', 0x66000000],
    ['transparency_80', 'rgba(0, 0, 0, 0.8)', 0xcc000000],
  ];

  // The same name indexes both exports, so a colour has to be present and agree in the two forms.
  it.each(table)('%s is %s (ARGB %i)', (name, css, argb) => {
    expect(MColors[name]).toBe(css);
    expect(M_COLOR_ARGB[name]).toBe(argb);
  });

  it('holds exactly the named colours, no more', () => {
    // Sorting both sides makes the order of declaration irrelevant. A colour added to `MColors`
    // without a row above fails here.
    expect(Object.keys(MColors).sort()).toEqual(table.map(([name]) => name).sort());
  });

  // Alpha is held within 0 to 1 before it becomes a byte: 1.5 gives 0xff and -1 gives 0x00.
  // Whatever lies above the low 24 bits of the input is dropped, so the 0xab of the fifth row
  // gives way to 0xff. In the last row 0.4 × 255 = 102, which is 0x66.
  it.each([
    [0x3980fb, 1, 0xff3980fb],
    [0x3980fb, 0.2, 0x333980fb],
    [0x3980fb, 1.5, 0xff3980fb],
    [0x3980fb, -1, 0x003980fb],
    [0xab3980fb, 1, 0xff3980fb],
    [0x1_0000_3980fb, 0.4, 0x663980fb],
  ])('hexColorArgb(%i, %d) is %i', (hex, alpha, argb) => {
    expect(hexColorArgb(hex, alpha)).toBe(argb);
  });

  it('hexColor gives CSS whose alpha is the alpha byte over 255', () => {
    expect(hexColor(0x3980fb)).toBe('#3980FB');
    // The channels are the bytes in decimal: 0x39 = 57, 0x80 = 128, 0xfb = 251. Only a fully
    // opaque colour keeps the short hex form, as in the line before.
    expect(hexColor(0x3980fb, 0.2)).toBe('rgba(57, 128, 251, 0.2)');
    expect(hexColor(0x3980fb, -1)).toBe('rgba(57, 128, 251, 0)');
    // 0.5 × 255 = 127.5, truncated to the byte 127
    expect(hexColor(0x000000, 0.5)).toBe(`rgba(0, 0, 0, ${127 / 255})`);
  });
});

describe('TextStyles', () => {
  // [style, font size, weight, fixed line height or null for the platform's]
  const fixed: [keyof typeof TextStyles, string, number, number | null][] = [
    ['style11sp400', 'calc(11 * var(--dw, 1px))', 400, null],
    ['style12sp400', 'calc(12 * var(--dw, 1px))', 400, null],
    ['style12sp400_20', 'calc(12 * var(--dw, 1px))', 400, 1.6666666666666667],
    ['style12sp400_22', 'calc(12 * var(--dw, 1px))', 400, 1.8333333333333333],
    ['style12sp500', 'calc(12 * var(--dw, 1px))', 500, null],
    ['style13sp400', 'calc(13 * var(--dw, 1px))', 400, null],
    ['style14sp400', 'calc(14 * var(--dw, 1px))', 400, null],
    ['style14sp400_20', 'calc(14 * var(--dw, 1px))', 400, 1.4285714285714286],
    ['style14sp500', 'calc(14 * var(--dw, 1px))', 500, null],
    ['style14spBold', 'calc(14 * var(--dw, 1px))', 700, null],
    ['style15sp400', 'calc(15 * var(--dw, 1px))', 400, null],
    ['style16sp400', 'calc(16 * var(--dw, 1px))', 400, null],
    ['style16sp500', 'calc(16 * var(--dw, 1px))', 500, null],
    ['style16sp500_18', 'calc(16 * var(--dw, 1px))', 500, 1.125],
    ['style16sp500_20', 'calc(16 * var(--dw, 1px))', 500, 1.25],
    ['style17sp500', 'calc(17 * var(--dw, 1px))', 500, null],
    ['style18sp400', 'calc(18 * var(--dw, 1px))', 400, null],
    ['style18sp500', 'calc(18 * var(--dw, 1px))', 500, null],
    ['style20sp400', 'calc(20 * var(--dw, 1px))', 400, null],
    ['style20sp500', 'calc(20 * var(--dw, 1px))', 500, null],
    ['style22sp400', 'calc(22 * var(--dw, 1px))', 400, null],
    ['style22sp500', 'calc(22 * var(--dw, 1px))', 500, null],
  ];
  // Only Android differs; the web gets the same family and line height as iOS.
  const platforms = [
    ['android', 'Roboto, sans-serif', 1.0],
    ['ios', '"PingFang SC", sans-serif', 1.2],
    ['web', '"PingFang SC", sans-serif', 1.2],
  ] as const;

  // Crosses the 22 styles with the 3 kinds, giving 66 tests.
  describe.each(platforms)('on %s', (kind, fontFamily, platformLine) => {
    it.each(fixed)('%s: %s, weight %i', (name, fontSize, fontWeight, line) => {
      // Installed inside the test because the body of a `describe` runs while tests are being
      // collected. Installing there would leave the last kind in place for all of them and spoil
      // the test that needs no platform.
      installKind(kind);
      const make = TextStyles[name] as (color?: string) => object;
      // Without a colour none is set, so the text keeps its surroundings' colour.
      expect(make()).toStrictEqual({
        fontSize,
        fontWeight,
        lineHeight: line ?? platformLine,
        textDecoration: 'none',
        fontFamily,
      });
      expect(make('#FFFFFF')).toStrictEqual({
        color: '#FFFFFF',
        fontSize,
        fontWeight,
        lineHeight: line ?? platformLine,
        textDecoration: 'none',
        fontFamily,
      });
    });
  });

  it('style400 defaults to 14 text units, weight 500 and the dark text colour', () => {
    installKind('ios');
    // The weight is 500 although the name says 400; callers get the medium weight.
    expect(TextStyles.style400()).toStrictEqual({
      color: '#202020',
      fontSize: 'calc(14 * var(--dw, 1px))',
      fontWeight: 500,
      lineHeight: 1.2,
      textDecoration: 'none',
      fontFamily: '"PingFang SC", sans-serif',
    });
    // Colour comes first and size second here, while `styleBold` below takes the size first.
    expect(TextStyles.style400('#999999', sp(24))).toMatchObject({
      color: '#999999',
      fontSize: 'calc(24 * var(--dw, 1px))',
      fontWeight: 500,
    });
  });

  it('styleBold is dark unless given a colour; style500 takes both', () => {
    installKind('android');
    expect(TextStyles.styleBold(sp(24))).toStrictEqual({
      color: '#202020',
      fontSize: 'calc(24 * var(--dw, 1px))',
      fontWeight: 700,
      lineHeight: 1.0,
      textDecoration: 'none',
      fontFamily: 'Roboto, sans-serif',
    });
    // A plain number stays a number, which React later writes as pixels; only `sp` sizes become
    // `calc` text.
    expect(TextStyles.styleBold(20, '#ECAD5B')).toMatchObject({ color: '#ECAD5B', fontSize: 20 });
    expect(TextStyles.style500('#FFFFFF', sp(13))).toMatchObject({
      color: '#FFFFFF',
      fontSize: 'calc(13 * var(--dw, 1px))',
      fontWeight: 500,
      lineHeight: 1.0,
    });
  });

  // The line height is 34 or 28 divided by the size with its fraction cut off: 24.5 counts as 24,
  // so 34 / 24 = 1.416…, and 28.9 counts as 28, so 28 / 28 = 1.
  it.each([
    ['styleBold_34', 24, 1.4166666666666667],
    ['styleBold_34', 24.5, 1.4166666666666667],
    ['styleBold_34', 48, 0.7083333333333334],
    ['styleBold_28', 24, 1.1666666666666667],
    ['styleBold_28', 28.9, 1],
  ] as const)('%s at %d px has line height %d, the same on every platform', (name, size, line) => {
    // Two kinds with different default line heights must give the same ratio, which shows that the
    // platform's value isn't used.
    for (const kind of ['android', 'ios'] as const) {
      installKind(kind);
      expect(TextStyles[name]('#FFFFFF', size)).toMatchObject({
        color: '#FFFFFF',
        fontSize: size,
        fontWeight: 700,
        lineHeight: line,
      });
    }
  });

  it('styleBold_34 and _28 with a design-unit size keep the line at 34 and 28 pixels', () => {
    // A design-unit size is `calc` text that can't be divided in script, so the line height is
    // given as a fixed pixel length instead of a ratio.
    expect(TextStyles.styleBold_34('#202020', sp(24)).lineHeight).toBe('34px');
    expect(TextStyles.styleBold_28('#202020', sp(24)).lineHeight).toBe('28px');
  });

  it('follows a platform installed after earlier styles were built', () => {
    installKind('android');
    // The kind is read at each call. Caching a style object across calls would make the second
    // expectation fail.
    expect(TextStyles.style14sp400().fontFamily).toBe('Roboto, sans-serif');
    installKind('ios');
    expect(TextStyles.style14sp400().fontFamily).toBe('"PingFang SC", sans-serif');
  });
});

describe('ButtonStyles', () => {
  // An undefined third value means the kind has no border. In the last row the alpha byte is 102,
  // and 102 / 255 = 0.4.
  const looks: [ButtonKind, string, string | undefined][] = [
    ['buttonBg3980FB', '#3980FB', undefined],
    ['buttonBgECAD5B', '#ECAD5B', undefined],
    ['buttonBgCCCCCC', '#CCCCCC', undefined],
    ['buttonBgF43D3D', '#F43D3D', undefined],
    ['buttonBgWhite', '#FFFFFF', undefined],
    ['buttonBgEEEEEE', '#EEEEEE', undefined],
    ['buttonBgECAD5B_20', 'rgba(236, 173, 91, 0.2)', 'calc(0.5 * var(--dw, 1px)) solid #ECAD5B'],
    ['buttonBgWhiteBorderECAD5B', '#FFFFFF', 'calc(0.5 * var(--dw, 1px)) solid #ECAD5B'],
    ['buttonBgWhiteBorderF43D3D', '#FFFFFF', 'calc(0.5 * var(--dw, 1px)) solid #F43D3D'],
    ['buttonBgECAD5B_40', 'rgba(236, 173, 91, 0.4)', undefined],
  ];

  it.each(looks)('%s: background %s, border %s, 5.r corners', (kind, background, border) => {
    const look = ButtonStyles.look(kind, w(100), h(44));
    expect(look).toMatchObject({
      width: 'calc(100 * var(--dw, 1px))',
      height: 'calc(44 * var(--dh, 1px))',
      backgroundColor: background,
      borderRadius: 'calc(5 * var(--dr, 1px))',
      boxSizing: 'border-box',
    });
    // Compared on its own, so that for kinds without a border the property is really checked to be
    // unset.
    expect(look.border).toBe(border);
  });

  it('fills its parent without a width, and a white button may take its own radius', () => {
    expect(ButtonStyles.look('buttonBgECAD5B', undefined, h(44)).width).toBe('100%');
    render(
      ButtonStyles.buttonBgWhite({
        caption: '取消',
        captionStyle: TextStyles.style14sp400(MColors.color333333),
        height: 40,
        radius: 20,
      }),
    );
    const box = screen.getByRole('button');
    // React adds the unit to numeric lengths, so the radius 20 reads back as 20px.
    expect(box.style.borderRadius).toBe('20px');
    expect(box.style.width).toBe('100%');
  });

  it('calls the action once for a tap anywhere on the box', () => {
    const action = vi.fn();
    render(
      ButtonStyles.buttonBgECAD5B({
        caption: '确定',
        captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
        width: 200,
        height: 44,
        action,
      }),
    );
    const box = screen.getByRole('button');
    fireEvent.click(box);
    expect(action).toHaveBeenCalledTimes(1);
    // The caption has no handler of its own: its click bubbles up to the box. The count runs on
    // from the first click, so 2 means this tap fired the action exactly once.
    fireEvent.click(screen.getByText('确定'));
    expect(action).toHaveBeenCalledTimes(2);
    // The DOM hands a hex colour back in `rgb` form, hence the different spelling.
    expect(screen.getByText('确定').style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['buttonBgEEEEEE', '返回'],
    ['buttonBgWhiteBorderECAD5B', '已报价'],
    ['buttonBgWhiteBorderF43D3D', '退出登录'],
    ['buttonBgECAD5B_40', '提交'],
  ] as const)('%s carries its own caption %s', (name, caption) => {
    // These builders take no caption in their options; the text is fixed by the button kind.
    render(ButtonStyles[name]({ captionStyle: TextStyles.style14sp400(), height: 44 }));
    expect(screen.getByRole('button').textContent).toBe(caption);
  });
});

describe('designFactors', () => {
  // The factors are relative to a 375 × 667 design. In each row the radius equals the smaller of
  // the other two: at 414 × 667 the width factor is 1.104 and the height factor 1, so the radius
  // is 1.
  it.each([
    [375, 667, 1, 1, 1],
    [750, 1334, 2, 2, 2],
    [375, 812, 1, 812 / 667, 1],
    [414, 667, 414 / 375, 1, 1],
  ])('%i × %i gives width %d, height %d, radius %d', (sw, sh, width, height, radius) => {
    expect(designFactors(sw, sh)).toEqual({ width, height, radius });
  });

  it('applyDesignFactors puts the factors on the root as pixel lengths', () => {
    const root = document.createElement('div');
    // 750 / 375 and 1334 / 667 are both 2. Styles read these properties through `var` with a 1px
    // fallback, so the unit has to be part of the stored value for `calc` to produce a length.
    applyDesignFactors(root, 750, 1334);
    expect(root.style.getPropertyValue('--dw')).toBe('2px');
    expect(root.style.getPropertyValue('--dh')).toBe('2px');
    expect(root.style.getPropertyValue('--dr')).toBe('2px');
  });
});
