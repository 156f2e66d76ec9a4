/*
 * Covers the two ways a position reaches the app. The first part converts one browser fix with the
 * real gcoord library and looks at the size of the shift. The second drives the phone path with a
 * fake vendor plugin that keeps its registered listeners, so the test can deliver a result itself
 * and count how often it arrives.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { flushPromises } from '../../../test/fake_platform';
import type { LocationResult } from '../location_source';
import { BrowserLocationSource, gcjResult } from './browser_location';
import type { VendorLocationPlugin } from './browser_location';

describe('gcjResult', () => {
  it('moves a browser fix onto GCJ-02 and leaves district and address empty', () => {
    const result = gcjResult(
      {
        timestamp: 1,
        coords: {
          latitude: 24.4798,
          longitude: 118.0894,
          accuracy: 10,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
          magneticHeading: null,
          trueHeading: null,
          headingAccuracy: null,
          course: null,
        },
      },
      gcoord,
    );
    // GCJ-02 lies a few hundred metres off WGS-84 here.
    for (const [value, raw] of [
      [result.latitude, 24.4798],
      [result.longitude, 118.0894],
    ]) {
      // The bounds are in degrees: 0.001 of latitude is about 111 metres and 0.01 about 1.1
      // kilometres, so an unconverted fix fails the lower one.
      expect(Math.abs(Number(value) - Number(raw))).toBeGreaterThan(0.001);
      expect(Math.abs(Number(value) - Number(raw))).toBeLessThan(0.01);
    }
    expect([result.adCode, result.address]).toEqual(['', '']);
  });
});

describe('BrowserLocationSource on phones', () => {
  it('starting again keeps the one vendor listener: each result arrives once', async () => {
    const listeners: ((result: LocationResult) => void)[] = [];
    let starts = 0;
    const vendor: VendorLocationPlugin = {
      setApiKey: async () => {},
      updatePrivacy: async () => {},
      start: async () => void starts++,
      accuracy: async () => ({ value: 'full' }),
      addListener: async (_event, listener) => {
        listeners.push(listener);
        return { remove: async () => {} };
      },
    };
    const source = new BrowserLocationSource(true, vendor);
    const results: LocationResult[] = [];
    source.onLocationChanged((result) => results.push(result));
    source.startLocation();
    // This second start comes while the first is still waiting for its listener to be registered;
    // the third, after the flush, finds it registered.
    source.startLocation();
    await flushPromises();
    source.startLocation();
    await flushPromises();
    for (const listener of listeners) listener({ latitude: 24.48, longitude: 118.08 });
    expect([listeners.length, starts, results.length]).toEqual([1, 3, 1]);
  });
});
