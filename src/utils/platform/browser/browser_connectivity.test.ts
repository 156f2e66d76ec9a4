/*
 * Checks the connectivity kind that comes out when the network plugin's web side reads a faked
 * browser. Each row plants the online flag and connection type on `navigator`, then asks a new
 * source once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createConnectivity } from './browser_connectivity';

/** Sets what the browser reports: online or not, and the Network Information API's type if any. */
function browserReports(onLine: boolean, connectionType?: string): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => (connectionType === undefined ? undefined : { type: connectionType }),
  });
}

afterEach(() => {
  // The fakes are own properties laid over `navigator`, so deleting them uncovers the prototype's
  // again; that works because they were defined as configurable.
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'connection');
});

describe('browser connectivity', () => {
  it.each([
    ['online, no Network Information API', true, undefined, 'other'],
    ['offline, no Network Information API', false, undefined, 'none'],
    ['online on Wi-Fi', true, 'wifi', 'wifi'],
    ['online on mobile data', true, 'cellular', 'mobile'],
    ['offline with a stale Wi-Fi type', false, 'wifi', 'none'],
  ])('%s answers %s', async (_name, onLine, type, expected) => {
    browserReports(onLine, type);
    await expect(createConnectivity().current()).resolves.toBe(expected);
  });
});
