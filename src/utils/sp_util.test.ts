import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    SpUtil.reset();
  });

  it('before the store opens, reads give defaults and writes do nothing', async () => {
    fake.preferences.values.set('first', 'false');
    fake.preferences.holdOpen();
    const opening = SpUtil.getInstance();
    expect(SpUtil.getBool('first', { defValue: true })).toBe(true);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('saveMainUser')).toBeNull();
    expect(SpUtil.putString('token', 'x')).toBeUndefined();
    expect(SpUtil.remove('first')).toBeUndefined();
    fake.preferences.releaseOpen();
    await opening;
    expect(SpUtil.getBool('first', { defValue: true })).toBe(false);
    expect(fake.preferences.values.has('token')).toBe(false);
  });

  it('a store that fails to open is tried again on the next call', async () => {
    const load = fake.preferences.load.bind(fake.preferences);
    let fail = true;
    fake.preferences.load = () => (fail ? Promise.reject(new Error('locked')) : load());
    await expect(SpUtil.getInstance()).rejects.toThrow('locked');
    fail = false;
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });

  it('two first calls open the store once and yield the same instance', async () => {
    let loads = 0;
    const load = fake.preferences.load.bind(fake.preferences);
    fake.preferences.load = () => {
      loads++;
      return load();
    };
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
  });

  it('a write is read back at once and reaches the store', async () => {
    await SpUtil.getInstance();
    void SpUtil.putObject('saveMainUser', { token: 't' });
    void SpUtil.putBool('first', false);
    expect(SpUtil.getObject('saveMainUser')).toEqual({ token: 't' });
    expect(SpUtil.getBool('first', { defValue: true })).toBe(false);
    await flushPromises();
    expect(fake.preferences.values.get('saveMainUser')).toBe('{"token":"t"}');
    void SpUtil.remove('saveMainUser');
    expect(SpUtil.getObject('saveMainUser')).toBeNull();
  });

  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['{"a":1}', { a: 1 }],
  ])('getObject of %j gives %j', async (stored, expected) => {
    fake.preferences.values.set('saveMainUser', stored);
    await SpUtil.getInstance();
    expect(SpUtil.getObject('saveMainUser')).toEqual(expected);
  });
});
