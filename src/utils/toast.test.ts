/*
 * Checks what Toast puts on the shared toastLayer as a fake clock advances: delayed loading
 * overlays, then text messages with their own durations. Dialogs and sheets go through an
 * AppNavigator instead, so those tests look at its route stack and at the promise a sheet returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../router/navigator';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { Toast } from './toast';
import { toastLayer } from './toast_layer';

describe('loading overlay', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  /** Runs a timeline of [time, action] and samples the overlay count at given times. */
  function timeline(actions: [number, () => void][], samples: number[]): number[] {
    // A null run marks a sample. At equal times the action sorts first, so the sample at 500 ms
    // already sees the hide made at 500 ms.
    const events = [
      ...actions.map(([t, run]) => ({ t, run })),
      ...samples.map((t) => ({ t, run: null })),
    ].sort((a, b) => a.t - b.t || (a.run ? -1 : 1));
    const seen: number[] = [];
    let now = 0;
    for (const e of events) {
      // Event times are absolute, so the clock moves by the difference; overlays due by then are
      // up before the action or sample runs.
      fake.clock.advance(e.t - now);
      now = e.t;
      if (e.run) e.run();
      else seen.push(toastLayer.overlays.length);
    }
    return seen;
  }

  // An overlay appears 100 ms after show. A second show inside that delay starts it again (10 +
  // 100 = 110 ms), while one made after the first overlay is up adds another at 200 + 100 = 300
  // ms.
  it.each([
    [
      'answered in 80 ms shows nothing',
      [
        [0, Toast.show],
        [80, Toast.hide],
      ],
      [50, 99, 150],
      [0, 0, 0],
    ],
    [
      'answered in 300 ms shows from 100 ms',
      [
        [0, Toast.show],
        [300, Toast.hide],
      ],
      [99, 100, 299, 301],
      [0, 1, 1, 0],
    ],
    [
      'two requests 10 ms apart: shows at 110 ms, first answer at 500 ms closes it',
      [
        [0, Toast.show],
        [10, Toast.show],
        [500, Toast.hide],
        [900, Toast.hide],
      ],
      [105, 110, 499, 500, 800],
      [0, 1, 1, 0, 0],
    ],
    [
      'two requests 200 ms apart stack two overlays; the first answer closes both',
      [
        [0, Toast.show],
        [200, Toast.show],
        [1000, Toast.hide],
      ],
      [150, 300, 1001],
      [1, 2, 0],
    ],
  ] as [string, [number, () => void][], number[], number[]][])(
    '%s',
    (_name, actions, samples, expected) => {
      expect(timeline(actions, samples)).toEqual(expected);
    },
  );

  it('a route change closes shown overlays but keeps a pending one', () => {
    const navigator = new AppNavigator();
    // The app shell wires route changes to the layer the same way (tested with the shell).
    navigator.onRouteChange(() => toastLayer.closeOverlays());
    Toast.show();
    fake.clock.advance(150);
    expect(toastLayer.overlays).toHaveLength(1);
    // This second show is still inside its 100 ms delay when the push closes the first overlay, so
    // its own overlay appears on the new route.
    Toast.show();
    navigator.push({ kind: 'page', element: null });
    expect(toastLayer.overlays).toHaveLength(0);
    fake.clock.advance(100);
    expect(toastLayer.overlays).toHaveLength(1);
  });
});

describe('text toasts', () => {
  it('one toast at a time, each for its own duration', () => {
    const fake = installFakePlatform();
    Toast.showToast('第一条');
    fake.clock.advance(1500);
    Toast.showPermissionToast('相机权限说明');
    expect(toastLayer.message).toMatchObject({ text: '相机权限说明', position: 'top' });
    // Now 2500 ms after the first toast, whose time is over by 2000 ms as the last toast below
    // shows; its end must not clear the message that replaced it.
    fake.clock.advance(1000);
    expect(toastLayer.message?.text).toBe('相机权限说明');
    // The permission text has now had 1000 + 5001 = 6001 ms and is gone.
    fake.clock.advance(5001);
    expect(toastLayer.message).toBeNull();
    Toast.showToast('第二条');
    fake.clock.advance(2000);
    expect(toastLayer.message).toBeNull();
    // The replaced toast is still recorded, in the order shown.
    expect(fake.toasts).toEqual(['第一条', '相机权限说明', '第二条']);
  });
});

describe('dialogs and sheets', () => {
  // How a sheet is dismissed (barrier tap, drag) is tested with the navigator's view.
  it('an alert is a modal route closed by back; a sheet resolves with its value', async () => {
    installFakePlatform();
    const navigator = new AppNavigator();
    const page = navigator.push({ kind: 'page', element: null });
    const context = { navigator, route: page };
    Toast.showAlert('dialog', context);
    expect(navigator.top?.kind).toBe('dialog');
    navigator.handleBack();
    expect(navigator.top).toBe(page);
    const chosen = Toast.showBottomSheet<number>(context, 'sheet');
    // The value given to pop becomes the result of the sheet's promise, so the promise is taken
    // first and awaited only after the pop.
    navigator.pop(2);
    await expect(chosen).resolves.toBe(2);
  });
});
