/*
 * Runs SpUtil against a fake platform whose preference store can be held closed, made to fail on
 * opening or given unreadable items, and whose clock the tests advance by hand. SpUtil keeps its
 * state in static fields, so that state is cleared before every test. Getters answer from the
 * memory copy and can be checked right after a write, while the fake store is looked at only after
 * pending promises are flushed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    // The fake platform must be installed first: reset uses platform().clock when a retry timer is
    // left over, and platform() throws while nothing is installed.
    SpUtil.reset();
  });

  it('before the store opens, reads give defaults; writes are kept and reach the store once open', async () => {
    fake.preferences.values.set('first', 'false');
    fake.preferences.values.set('phoneNumber', '13800000000');
    fake.preferences.holdOpen();
    const opening = SpUtil.getInstance();
    // The store holds 'false', but nothing has been loaded yet, so the caller's default of true is
    // returned.
    expect(SpUtil.getBool('first', { defValue: true })).toBe(true);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('saveMainUser')).toBeNull();
    void SpUtil.putString('token', 'x');
    void SpUtil.putObject('saveMainUser', { token: 'x' });
    // The removal waits as a pending null, which makes opening skip the stored number for this key
    // and then delete it from the store.
    void SpUtil.remove('phoneNumber');
    // The memory copy answers at once, before the device has seen anything.
    expect(SpUtil.getString('token')).toBe('x');
    expect(SpUtil.getObject('saveMainUser')).toEqual({ token: 'x' });
    expect(fake.preferences.values.has('token')).toBe(false);
    fake.preferences.releaseOpen();
    await opening;
    // Opening sends the waiting writes without awaiting them, so a resolved getInstance does not
    // yet mean the store has them.
    await flushPromises();
    expect(SpUtil.getBool('first', { defValue: true })).toBe(false);
    // Writes made while closed are newer than what the store held.
    expect(SpUtil.getString('phoneNumber')).toBe('');
    expect(Object.fromEntries(fake.preferences.values)).toEqual({
      first: 'false',
      token: 'x',
      saveMainUser: '{"token":"x"}',
    });
  });

  it('an unreadable item counts as absent and is removed; the others load', async () => {
    fake.preferences.values.set('first', 'false');
    fake.preferences.values.set('token', 'damaged');
    fake.preferences.values.set('saveMainUser', '{"token":"t"}');
    // Reading this key rejects, so openStore queues a null for it, which is later sent as a
    // removal; the loop still goes on to saveMainUser.
    fake.preferences.unreadable.add('token');
    await SpUtil.getInstance();
    await flushPromises();
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.containsKey('token')).toBe(false);
    expect(SpUtil.getBool('first', { defValue: true })).toBe(false);
    expect(SpUtil.getObject('saveMainUser')).toEqual({ token: 't' });
    expect(fake.preferences.values.has('token')).toBe(false);
    // The key stays usable: with the store open, this write is sent directly instead of waiting.
    void SpUtil.putString('token', 'new');
    await flushPromises();
    expect(fake.preferences.values.get('token')).toBe('new');
  });

  it('a store that fails to open is opened again with back-off; writes meanwhile are not lost', async () => {
    fake.preferences.values.set('first', 'false');
    // Opens 1 to 3 fail and the fourth succeeds, after waits of 1000, 2000 and 4000 ms.
    fake.preferences.failingOpens = 3;
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    void SpUtil.putObject('saveMainUser', { token: 't' });
    void SpUtil.putString('token', 't');
    expect(fake.preferences.opens).toBe(1);
    fake.clock.advance(999);
    await flushPromises();
    expect(fake.preferences.opens).toBe(1);
    fake.clock.advance(1);
    await flushPromises();
    expect(fake.preferences.opens).toBe(2);
    // Each failure doubles the wait.
    fake.clock.advance(1999);
    await flushPromises();
    expect(fake.preferences.opens).toBe(2);
    fake.clock.advance(1);
    await flushPromises();
    expect(fake.preferences.opens).toBe(3);
    fake.clock.advance(4000);
    await flushPromises(20);
    expect(fake.preferences.opens).toBe(4);
    expect(fake.preferences.values.get('saveMainUser')).toBe('{"token":"t"}');
    expect(fake.preferences.values.get('token')).toBe('t');
    expect(SpUtil.getBool('first', { defValue: true })).toBe(false);
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    // Once open, no further attempt is scheduled.
    fake.clock.advance(120_000);
    // 120 s is twice the 60 s cap on the wait, so a retry from any back-off step would have come
    // due by now.
    expect(fake.preferences.opens).toBe(4);
  });

  it('a call while waiting to try again opens at once', async () => {
    fake.preferences.failingOpens = 1;
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    // The clock has not moved: getInstance clears the waiting 1000 ms timer and starts the second
    // open itself.
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    fake.clock.advance(60_000);
    expect(fake.preferences.opens).toBe(2);
  });

  it('two first calls open the store once and yield the same instance', async () => {
    // The second call finds the opening promise left by the first and returns that one.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(fake.preferences.opens).toBe(1);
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

  // Empty text gives null before any parsing, broken JSON is caught, and an array parses but is
  // not accepted as a map.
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
