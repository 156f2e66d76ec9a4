/*
 * Checks which address the opener builds for each platform kind and how it turns the launcher's
 * outcome into a boolean. The launcher is passed in, so no store is opened.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../platform';
import { createStorePageOpener } from './store_page';

const ids = { androidPackage: 'com.lanjitong.driver', iosItem: '1600000000' };

/**
 * Drops the opener's own answer and gives back the addresses launched; an empty list means the
 * launcher was never called, as on the web.
 */
function opened(kind: PlatformKind, given = ids): Promise<string[]> {
  const urls: string[] = [];
  const opener = createStorePageOpener(kind, {
    openUrl: async ({ url }) => {
      urls.push(url);
      return { completed: true };
    },
  });
  return opener.open(given).then(() => urls);
}

describe('store page', () => {
  it.each([
    ['android', ['market://details?id=com.lanjitong.driver']],
    // The app's page itself, not its review page.
    ['ios', ['itms-apps://itunes.apple.com/app/id1600000000']],
    ['web', []],
  ] as const)('on %s opens %j', async (kind, urls) => {
    expect(await opened(kind)).toEqual(urls);
  });

  it.each([
    ['opened', async () => ({ completed: true }), true],
    ['not opened', async () => ({ completed: false }), false],
    ['refused by the phone', () => Promise.reject(new Error('No Activity found')), false],
  ])('answers whether the store page was %s, never failing', async (_case, openUrl, answer) => {
    await expect(createStorePageOpener('android', { openUrl }).open(ids)).resolves.toBe(answer);
  });

  it('encodes the identifiers it puts into the address', async () => {
    // Unencoded, the `&` would start a second query parameter and cut the package name short; in
    // the iOS address below, `/` and `?` would end the path segment.
    expect(await opened('android', { androidPackage: 'a&b=c', iosItem: '' })).toEqual([
      'market://details?id=a%26b%3Dc',
    ]);
    expect(await opened('ios', { androidPackage: '', iosItem: '1/2?x' })).toEqual([
      'itms-apps://itunes.apple.com/app/id1%2F2%3Fx',
    ]);
  });
});
