import { platform } from '../utils/platform/platform';
import type { TimerHandle } from '../utils/platform/platform';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

const TICK_MS = 8000;

/** The 8-second tick: the position report and the re-sending of the tracked order. */
export class TimerMgr extends BaseMgr {
  timer: TimerHandle | null = null;

  /** (Re)starts the tick; the first comes 8 seconds from now. */
  init(): void {
    const clock = platform().clock;
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => void this._doTrajectoryReport(), TICK_MS);
  }

  /** One tick; ticks are not serialised, each starts on time whatever the last one does. */
  async _doTrajectoryReport(): Promise<void> {
    // Reports and tracking belong to a signed-in driver.
    if (!objectMgr.userMgr.mainUserModel.isSignedIn) return;
    const signedIn = objectMgr.userMgr.sameSignIn();
    const trajectoryMgr = objectMgr.trajectoryMgr;
    if (trajectoryMgr.reportEnabled) {
      // A report that throws (a device read, say) is a failed report like any other.
      const ok = await trajectoryMgr.sendTrajectoryReport().catch(() => false);
      // A tick of a driver who signed out meanwhile neither stops the next one's reports nor sends.
      if (!signedIn()) return;
      if (ok !== true) trajectoryMgr.reportEnabled = false;
    }
    const order = trajectoryMgr.currentOrder;
    if (order !== null) {
      const due = Number(order.interval);
      if (due + 1000 < platform().clock.now()) {
        // Nobody waits for the re-send; whether the service took it is the send's own business.
        trajectoryMgr.send(order).catch(() => {});
      }
    }
  }

  /** Stops the tick. */
  loginOut(): void {
    if (this.timer === null) return;
    platform().clock.clearInterval(this.timer);
    this.timer = null;
  }
}
