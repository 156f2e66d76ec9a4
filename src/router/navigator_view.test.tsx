/*
 * Exercises how the navigation view draws, dims and closes routes, with a real navigator behind it
 * and a fake platform under it. The first group opens one bottom sheet over a page before each
 * test, then drives it with clicks and pointer events while a clock moved by hand supplies the
 * times for finger speed. The second group builds stacks of pages, dialogs and sheets and reads
 * each layer's state back from its DOM attributes and styles. Stack changes made after rendering
 * run inside act, so React has drawn them before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { Toast } from '../utils/toast';
import { AppNavigator } from './navigator';
import type { BuildContext } from './navigator';
import { NavigatorView } from './navigator_view';

describe('bottom sheets', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;
  let context: BuildContext;
  let taps: number;
  let result: Promise<string | null>;

  beforeEach(() => {
    fake = installFakePlatform();
    navigator = new AppNavigator();
    // The page is pushed before the view is rendered, so the first render already finds it on the
    // stack and the sheet then opens above it.
    context = { navigator, route: navigator.push({ kind: 'page', element: 'page' }) };
    taps = 0;
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The promise is kept, not awaited: it settles only when the sheet closes, which each test
      // brings about itself.
      result = Toast.showBottomSheet<string>(
        context,
        <button type="button" onClick={() => taps++}>
          拍照
        </button>,
      );
    });
  });

  const sheet = () => screen.queryByTestId('route-sheet');
  const barrier = () => screen.getByRole('dialog');

  /** A finger put on the sheet at y 400 and moved down by the steps, each `msPerStep` apart. */
  function drag(steps: number[], msPerStep: number, target: Element = sheet()!): void {
    const pointer = { pointerId: 1, pointerType: 'touch' };
    act(() => void fireEvent.pointerDown(target, { ...pointer, clientY: 400 }));
    let y = 400;
    for (const step of steps) {
      y += step;
      // Time moves before the finger does, because the sheet updates its speed only when the clock
      // is later than at the previous event.
      act(() => fake.clock.advance(msPerStep));
      act(() => void fireEvent.pointerMove(target, { ...pointer, clientY: y }));
    }
    // Lifting at the last y adds no travel, and the release handler judges the speed left by the
    // last move.
    act(() => void fireEvent.pointerUp(target, { ...pointer, clientY: y }));
  }

  it('dims the page below with black at alpha 80 of 255 unless the sheet sets its own', () => {
    const [, alpha] = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(
      getComputedStyle(barrier()).backgroundColor,
    )!;
    // Two digits allow a difference below 0.005, so a rounded alpha such as 0.3137 matches 80 /
    // 255.
    expect(Number(alpha)).toBeCloseTo(80 / 255, 2);
  });

  it('a tap on the barrier closes it with null; a tap on the sheet reaches its control', async () => {
    // The click bubbles from the button to the sheet, which stops it there; otherwise it would
    // reach the barrier's handler and close the sheet.
    act(() => void fireEvent.click(screen.getByText('拍照')));
    expect(taps).toBe(1);
    expect(sheet()).not.toBeNull();
    act(() => void fireEvent.click(barrier()));
    expect(sheet()).toBeNull();
    await expect(result).resolves.toBeNull();
  });

  // Each case meets just one closing condition. The slow drag travels 200 px at 40 / 200 = 0.2 px
  // per ms, far enough but below the 0.7 limit. The flick travels only 30 px, short of the 48 px
  // minimum, but at 15 / 20 = 0.75 px per ms.
  it.each([
    ['a slow drag past the distance', [40, 40, 40, 40, 40], 200],
    ['a quick flick', [15, 15], 20],
  ])('%s closes it with null', async (_name, steps, ms) => {
    drag(steps, ms);
    expect(sheet()).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    await expect(result).resolves.toBeNull();
  });

  it('a short slow drag springs back; the click that ends it is no tap', () => {
    const button = screen.getByText('拍照');
    // 30 px at about 0.03 px per ms meets neither closing condition, yet the first 10 px already
    // exceed the 6 px tap slop, so this counts as a drag.
    drag([10, 10, 10], 300, button);
    expect(sheet()).not.toBeNull();
    expect(sheet()!.style.transform).toBe('');
    // The sheet swallows this first click in the capture phase and clears its drag mark, which is
    // why the second one gets through.
    act(() => void fireEvent.click(button));
    expect(taps).toBe(0);
    act(() => void fireEvent.click(button));
    expect(taps).toBe(1);
  });

  it('an upward drag does not close it', () => {
    // Travel is clamped at 0 for upward movement, so the gesture never becomes a drag.
    drag([-60, -60, -60], 100);
    expect(sheet()).not.toBeNull();
  });

  it('follows the finger while dragged', () => {
    const pointer = { pointerId: 1, pointerType: 'touch' };
    act(() => void fireEvent.pointerDown(sheet()!, { ...pointer, clientY: 400 }));
    act(() => fake.clock.advance(500));
    act(() => void fireEvent.pointerMove(sheet()!, { ...pointer, clientY: 430 }));
    // 430 - 400 = 30 px, past the tap slop, so the offset is applied in full, slop included.
    expect(sheet()!.style.transform).toBe('translateY(30px)');
  });
});

describe('the page stack', () => {
  type Kind = 'page' | 'dialog' | 'sheet';
  /** Each route's layer: "live", "inert" (drawn, takes nothing) or "hidden" (inert, not drawn). */
  function layers(kinds: Kind[]): string[] {
    installFakePlatform();
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    kinds.forEach((kind, i) =>
      act(
        () =>
          void navigator.push({ kind, element: <button type="button">{`${kind}${i}`}</button> }),
      ),
    );
    return kinds.map((kind, i) => {
      // React writes aria-hidden as "true" or "false" on every layer, so the nearest element
      // carrying it is the route's own layer, drawn or not.
      const layer = screen.getByText(`${kind}${i}`).closest<HTMLElement>('[aria-hidden]')!;
      const inert = layer.hasAttribute('inert');
      const hidden = layer.getAttribute('aria-hidden') === 'true';
      expect(layer.style.visibility).toBe(hidden ? 'hidden' : 'visible');
      // "hidden but live" should never appear: a route with a page above it also has a route above
      // it, so it must be inert too. The label makes a breach readable in the failure.
      return hidden ? (inert ? 'hidden' : 'hidden but live') : inert ? 'inert' : 'live';
    });
  }

  it.each<[string, Kind[], string[]]>([
    ['a page over a page', ['page', 'page'], ['hidden', 'live']],
    ['a dialog over a page', ['page', 'dialog'], ['inert', 'live']],
    ['a dialog over a dialog', ['page', 'dialog', 'dialog'], ['inert', 'inert', 'live']],
    ['a sheet over a dialog', ['page', 'dialog', 'sheet'], ['inert', 'inert', 'live']],
    ['a page over a dialog', ['page', 'dialog', 'page'], ['hidden', 'hidden', 'live']],
    ['a page over a sheet', ['page', 'sheet', 'page'], ['hidden', 'hidden', 'live']],
    [
      'a dialog over a page over a sheet',
      ['page', 'sheet', 'page', 'dialog'],
      ['hidden', 'hidden', 'inert', 'live'],
    ],
  ])(
    '%s: only the top route takes taps, nothing below a page is drawn',
    (_name, kinds, expected) => {
      expect(layers(kinds)).toEqual(expected);
    },
  );

  it('from the moment a page is pushed nothing below it takes a tap; a pop gives them back', () => {
    installFakePlatform();
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    const layerOf = (text: string) => screen.getByText(text).closest('[aria-hidden]')!;
    act(() => void navigator.push({ kind: 'page', element: <button type="button">首页</button> }));
    act(
      () => void navigator.push({ kind: 'dialog', element: <button type="button">对话框</button> }),
    );
    // The new page covers both earlier routes; the pop below uncovers the dialog, which becomes
    // the top route again and so live.
    act(() => void navigator.push({ kind: 'page', element: <button type="button">协议</button> }));
    expect(layerOf('对话框').hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(layerOf('对话框').hasAttribute('inert')).toBe(false);
    expect(layerOf('对话框').getAttribute('aria-hidden')).toBe('false');
    act(() => void navigator.pop());
    expect(layerOf('首页').hasAttribute('inert')).toBe(false);
  });

  it('a covered page is not rendered, so its spinners cost no frames; a pop shows it again', () => {
    installFakePlatform();
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    const pageOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[aria-hidden]')!;
    act(() => void navigator.push({ kind: 'page', element: <span>首页</span> }));
    act(() => void navigator.push({ kind: 'page', element: <span>详情</span> }));
    // The covered page's element is still found by its text: it stays mounted and only its drawing
    // is switched off.
    expect(pageOf('首页').style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(pageOf('详情').style.getPropertyValue('content-visibility')).toBe('visible');
    act(() => void navigator.pop());
    expect(pageOf('首页').style.getPropertyValue('content-visibility')).toBe('visible');
  });
});
