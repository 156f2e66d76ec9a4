/*
 * Runs the timer's tick on a fake clock, with the trajectory manager's report and send replaced by
 * counters. Most tests start the interval and advance the clock; others call the tick directly.
 * The interval does not wait for the tick's promise, so promises are flushed before the counters
 * are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { rootWithSignedInDriver } from '../test/signed_in_driver';
import type { ObjectMgr } from './object_mgr';

describe('TimerMgr tick', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let reports: number;
  let sends: number;
  let reportAnswer: boolean;

  beforeEach(() => {
    fake = installFakePlatform();
    root = rootWithSignedInDriver();
    reports = 0;
    sends = 0;
    reportAnswer = true;
    root.trajectoryMgr.sendTrajectoryReport = async () => {
      reports++;
      return reportAnswer;
    };
    root.trajectoryMgr.send = async () => {
      sends++;
      return {};
    };
  });

  // The second init comes at 5000 ms, so its tick is due at 13000. Advancing to 12999 passes the
  // 8000 of the first interval, and zero reports there proves it was cleared.
  it('two inits leave one tick, 8 s after the second', async () => {
    root.timerMgr.init();
    fake.clock.advance(5000);
    root.timerMgr.init();
    fake.clock.advance(7999);
    await flushPromises();
    expect(reports).toBe(0);
    fake.clock.advance(1);
    await flushPromises();
    expect(reports).toBe(1);
    expect(fake.clock.pendingCount).toBe(1);
  });

  it('a failed report switches reporting off; a due order is still re-sent', async () => {
    reportAnswer = false;
    root.timerMgr.init();
    fake.clock.advance(8000);
    await flushPromises();
    expect(root.trajectoryMgr.reportEnabled).toBe(false);
    // At the next tick this order is 2000 ms past due, beyond the 1000 ms of grace. The report
    // count stays at one because the first tick switched reporting off.
    root.trajectoryMgr.currentOrder = { interval: fake.clock.now() + 8000 - 2000 };
    fake.clock.advance(8000);
    await flushPromises();
    expect(reports).toBe(1);
    expect(sends).toBe(1);
  });

  // The comparison is strict: an order is re-sent when its interval plus 1000 is less than now.
  // Exactly 1000 ms late is therefore not enough, and 1001 is.
  it.each([
    [1000, 0],
    [1001, 1],
  ])('an order due %i ms before the tick is re-sent %i times', async (ago, expected) => {
    root.trajectoryMgr.reportEnabled = false;
    root.timerMgr.init();
    root.trajectoryMgr.currentOrder = { interval: fake.clock.now() + 8000 - ago };
    fake.clock.advance(8000);
    await flushPromises();
    expect(sends).toBe(expected);
  });

  it('a report that throws counts as failed; the due order is still re-sent and nothing rejects', async () => {
    root.trajectoryMgr.sendTrajectoryReport = async () => {
      reports++;
      throw new Error('device read failed');
    };
    let sendFails = true;
    root.trajectoryMgr.send = async () => {
      sends++;
      if (sendFails) throw new Error('native side gone');
      return {};
    };
    // The stubbed send never moves the interval, so this order is still due at the later timer
    // tick and accounts for the second send.
    root.trajectoryMgr.currentOrder = { interval: fake.clock.now() - 5000 };
    await expect(root.timerMgr._doTrajectoryReport()).resolves.toBeUndefined();
    await flushPromises();
    expect(root.trajectoryMgr.reportEnabled).toBe(false);
    expect(sends).toBe(1);
    sendFails = false;
    root.timerMgr.init();
    fake.clock.advance(8000);
    await flushPromises();
    expect(reports).toBe(1);
    expect(sends).toBe(2);
  });

  it('with nobody signed in a tick reports nothing and re-sends nothing', async () => {
    // The order is overdue and reporting has not been switched off, so only the missing sign-in
    // can hold the tick back.
    root.trajectoryMgr.currentOrder = { interval: fake.clock.now() - 5000 };
    root.userMgr.mainUserModel = new MainUserModel();
    await root.timerMgr._doTrajectoryReport();
    expect([reports, sends]).toEqual([0, 0]);
  });

  it('loginOut stops the tick', async () => {
    root.timerMgr.init();
    root.timerMgr.loginOut();
    // Thirty seconds would cover three ticks, at 8, 16 and 24 s, had the interval survived.
    fake.clock.advance(30_000);
    await flushPromises();
    expect(reports).toBe(0);
    expect(root.timerMgr.timer).toBeNull();
  });
});
