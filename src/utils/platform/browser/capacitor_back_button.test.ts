import { describe, expect, it } from 'vitest';
import { CapacitorBackButton } from './capacitor_back_button';

describe('the phone back button leaving the app', () => {
  // Outside a phone the plugin's exit is unimplemented: a failure of the platform.
  it.each([
    ['Android, whose exit fails', 'android' as const],
    ['iOS, which has no exit', 'ios' as const],
  ])('on %s gives false, not a rejection', async (_name, kind) => {
    expect(await new CapacitorBackButton(kind).exitApp()).toBe(false);
  });
});
