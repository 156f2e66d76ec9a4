import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../platform';
import { createStorePageOpener } from './store_page';

const ids = { androidPackage: 'com.lanjitong.driver', iosItem: '1600000000' };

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

  it('encodes the identifiers it puts into the address', async () => {
    expect(await opened('android', { androidPackage: 'a&b=c', iosItem: '' })).toEqual([
      'market://details?id=a%26b%3Dc',
    ]);
    expect(await opened('ios', { androidPackage: '', iosItem: '1/2?x' })).toEqual([
      'itms-apps://itunes.apple.com/app/id1%2F2%3Fx',
    ]);
  });
});
