import { describe, expect, it } from 'vitest';
import { gcjResult } from './browser_location';

describe('gcjResult', () => {
  it('moves a browser fix onto GCJ-02 and leaves district and address empty', () => {
    const result = gcjResult({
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
    });
    // GCJ-02 lies a few hundred metres off WGS-84 here.
    for (const [value, raw] of [
      [result.latitude, 24.4798],
      [result.longitude, 118.0894],
    ]) {
      expect(Math.abs(Number(value) - Number(raw))).toBeGreaterThan(0.001);
      expect(Math.abs(Number(value) - Number(raw))).toBeLessThan(0.01);
    }
    expect([result.adCode, result.address]).toEqual(['', '']);
  });
});
