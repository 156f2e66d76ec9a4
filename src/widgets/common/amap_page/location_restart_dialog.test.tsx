/*
 * Checks what the notice's button does, depending on whether the app can end itself and whether
 * that works. Exits are counted by the fake platform, remaining notices by the toast layer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_RESTART_GROUP } from '../../../manager/amap_mgr';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { toastLayer } from '../../../utils/toast_layer';
import { Toast } from '../../../utils/toast';
import { LocationRestartDialog } from './location_restart_dialog';

describe('the location restart notice', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
    // The layer outlives a single test, and the first row leaves its notice there; without this
    // the next count would include it.
    toastLayer.removeGroup(LOCATION_RESTART_GROUP);
  });

  // The columns after the name are canExit, exitWorks, expected exit calls and expected notices
  // left. A failed exit still counts as one call.
  it.each([
    ['where the app can end itself, "知道了" ends it', true, true, 1, 1],
    ['where it cannot (iOS, the browser), "知道了" closes the notice', false, true, 0, 0],
    ['where ending the app fails, "知道了" closes the notice too', true, false, 1, 0],
  ])('%s', async (_name, canExit, exitWorks, exits, notices) => {
    fake.back.canExit = canExit;
    fake.back.exitWorks = exitWorks;
    // This entry is only counted. No ToastView is mounted to draw it, so the copy rendered next
    // supplies the single button to click.
    Toast.showOverlay(<LocationRestartDialog />, LOCATION_RESTART_GROUP);
    render(<LocationRestartDialog />);
    fireEvent.click(screen.getByText('知道了'));
    await flushPromises();
    expect(fake.back.exited).toBe(exits);
    expect(toastLayer.fullScreen).toHaveLength(notices);
  });
});
