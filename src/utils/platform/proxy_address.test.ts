/*
 * Checks proxyAddress case by case: an explicit port is kept, a null or empty one becomes 8888,
 * and a null or blank host gives null.
 */
import { describe, expect, it } from 'vitest';
import { proxyAddress } from './proxy_address';

describe('proxyAddress', () => {
  it.each([
    [{ host: '10.1.2.3', port: '3128' }, '10.1.2.3:3128'],
    [{ host: 'proxy.local', port: null }, 'proxy.local:8888'],
    [{ host: 'proxy.local', port: '' }, 'proxy.local:8888'],
    [{ host: null, port: '3128' }, null],
    [{ host: '  ', port: null }, null],
  ])('%j routes to %s', (settings, expected) => {
    expect(proxyAddress(settings)).toBe(expected);
  });
});
