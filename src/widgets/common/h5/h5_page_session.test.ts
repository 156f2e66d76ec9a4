/*
 * Drives H5PageSession by hand through the calls its web view would make and checks what it posts
 * to the document, what it does to the route stack and which loading changes it reports. Most
 * tests hand it a recording controller whose connection and history they set directly; one wires
 * in the real iframe controller over a fake frame. Time moves only through the fake platform's
 * clock, and the init text is built asynchronously, so tests flush promises before looking at what
 * was posted. Sessions are collected as they are created and detached after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import type { ObjectMgr } from '../../../manager/object_mgr';
import { MainUserModel } from '../../../model/main_user_model';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import { deliverPortMessages, FakeWebFrame } from '../../../test/fake_web_frame';
import type { FakePlatform } from '../../../test/fake_platform';
import { SpUtil } from '../../../utils/sp_util';
import { toastLayer } from '../../../utils/toast_layer';
import { H5PageSession } from './h5_page_session';
import { IframeWebViewController, newBridgeKey } from './web_view_controller';
import type { WebViewController } from './web_view_controller';

const DOCS = 'https://docs.test';
/**
 * Compared as a whole string, so the uneven spacing around "dnmDevId" and "userId" and the order
 * of the fields count as much as the values.
 */
const SIGNED_OUT_INIT =
  '{"authorization":"","token":"","dnmVer":"dunmareth/1.2.0","dnmDevId" : "",' +
  '"userId": "","phoneNumber": "","userMobile":"","latitude":"39.9","longitude":"116.4"}';

/**
 * Records what the session asks of a web view, while the test plays the frame by setting
 * `connected` and `earlierPages`.
 */
class FakeController implements WebViewController {
  /** False before that document handed over its channel and once the frame left it. */
  connected = true;
  /** Whatever the session posts, connected or not. */
  posted: unknown[] = [];
  /**
   * How many steps back remain: with 1, the first back action is taken by the history and the next
   * one finds none left.
   */
  earlierPages = 0;
  backs = 0;

  /**
   * Does not look at `connected`, so an empty `posted` shows that the session itself held the
   * message back.
   */
  postMessage(data: unknown): void {
    this.posted.push(data);
  }
  canGoBack(): boolean {
    return this.earlierPages > 0;
  }
  goBack(): void {
    this.backs++;
    this.earlierPages--;
  }
}

describe('H5PageSession', () => {
  let fake: FakePlatform;
  let mgr: ObjectMgr;
  let navigator: AppNavigator;
  let context: BuildContext;
  let frame: FakeController;
  // Each session a test creates goes in here, so that its timers and back interceptor do not
  // outlive the test.
  let sessions: H5PageSession[] = [];
  let loading: boolean[];

  // The platform kind has to be set before this call, because attaching is when the session
  // decides whether to take the back action. The controller may come before or after attaching,
  // since handing it over just stores it.
  function open(): H5PageSession {
    const session = new H5PageSession(context, (l) => loading.push(l));
    sessions.push(session);
    session.controllerCreated(frame);
    session.attach();
    return session;
  }

  // Counts the app-wide overlays, to show that a page load reports through its own callback and
  // leaves that layer alone.
  const overlays = () => toastLayer.overlays.length;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    mgr = resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: 'main' });
    // The stack is now main and h5, with the context on h5: one entry left means the page closed,
    // three mean something opened over it.
    context = { navigator, route: navigator.push({ kind: 'page', element: 'h5' }) };
    frame = new FakeController();
    loading = [];
  });

  afterEach(() => {
    // Detaching twice is harmless, so tests that already closed their session need no special
    // case.
    sessions.forEach((s) => s.detach());
    sessions = [];
  });

  describe('the init text', () => {
    it('goes to the document once it handed over its channel, and again once loaded', async () => {
      const session = open();
      // Without a channel the finish below ends the load but sends nothing. After connecting, the
      // opened channel and the second finish each send the text once, which makes two.
      frame.connected = false;
      session.pageStarted();
      session.pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
      frame.connected = true;
      session.channelOpened();
      session.pageFinished();
      await flushPromises();
      const init = { evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT };
      expect(frame.posted).toEqual([init, init]);
    });

    it('is dropped when the frame left the document while it was being built', async () => {
      open().pageFinished();
      // The finish has already passed the first connection check and is waiting for the text; this
      // change is caught by the second check, made just before posting.
      frame.connected = false;
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('goes nowhere before the web view exists', async () => {
      // Never given a controller, so sending stops at its first step.
      const early = new H5PageSession(context, () => {});
      sessions.push(early);
      early.attach();
      early.pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('is dropped when the page closed while it was being built', async () => {
      const session = open();
      session.pageFinished();
      // The controller stays connected here, so it is the session's own attached flag, read again
      // after the wait, that drops the text.
      session.detach();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });
  });

  describe('channel messages', () => {
    it('appGetLocation from the document on the host re-sends the init text', async () => {
      open().onMessage({ channel: 'appGetLocation', message: '' });
      await flushPromises();
      expect(frame.posted).toHaveLength(1);
    });

    it('are ignored once the frame left the document, or after the page closed', async () => {
      const session = open();
      // The two guards are tried one at a time: first an attached session without a connection,
      // then a connected one that is detached. A close that slipped through would end the route,
      // and a location call would post.
      frame.connected = false;
      session.onMessage({ channel: 'appCloseWebview' });
      frame.connected = true;
      session.detach();
      session.onMessage({ channel: 'appGetLocation' });
      await flushPromises();
      expect(context.route.isActive).toBe(true);
      expect(frame.posted).toEqual([]);
    });

    it('appCloseWebview closes the page', () => {
      open().onMessage({ channel: 'appCloseWebview', message: 'bye' });
      // The page is on top, so closing pops it; the stack goes from two entries to one.
      expect(context.route.isActive).toBe(false);
      expect(navigator.entries).toHaveLength(1);
    });

    it('appCall from a signed-out user opens the sign-in page and re-sends the init text on its close', async () => {
      const session = open();
      session.onMessage({ channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' });
      // Main, h5 and the sign-in page. The init text waits for the last of these to close, which
      // is why nothing is posted until the pop.
      expect(navigator.entries).toHaveLength(3);
      await flushPromises();
      expect(frame.posted).toEqual([]);
      navigator.pop();
      await flushPromises();
      // Nobody signed in before the page closed, so the text is still the signed-out one: it is
      // sent again whatever the outcome.
      expect(frame.posted).toEqual([{ evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }]);
    });

    it('appCall opens the sign-in page only over the web page itself, so a second call opens no second one', () => {
      const session = open();
      const call = { channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' };
      session.onMessage(call);
      // The sign-in page now covers h5, so this call fails the top-page check and the stack stays
      // at three.
      session.onMessage(call);
      expect(navigator.entries).toHaveLength(3);
      navigator.pop();
      navigator.push({ kind: 'page', element: 'another page' });
      // Any covering page has the same effect, not just the sign-in page: h5 is still active here
      // but not on top.
      session.onMessage(call);
      expect(navigator.entries.map((e) => e.element)).toEqual(['main', 'h5', 'another page']);
    });

    it('appCall from a signed-in user, or a malformed one, changes nothing', async () => {
      const session = open();
      // Sent while still signed out, so it is the failed parsing, not a token, that keeps the
      // sign-in page from opening. The well-formed call further down is stopped by the token
      // instead.
      session.onMessage({ channel: 'appCall', message: 'not json' });
      mgr.userMgr.mainUserModel = MainUserModel.fromJson({ token: 'tk' });
      session.onMessage({ channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' });
      await flushPromises();
      expect(navigator.entries).toHaveLength(2);
      expect(frame.posted).toEqual([]);
    });
  });

  describe('the loading indicator', () => {
    it("shows when a load lasts 100 ms and goes at its finish, leaving the app's overlay alone", () => {
      const session = open();
      session.pageStarted();
      // One millisecond short of the delay; the next step reaches 100 and fires the show timer.
      fake.clock.advance(99);
      expect(loading).toEqual([]);
      fake.clock.advance(1);
      expect(loading).toEqual([true]);
      session.pageFinished();
      expect(loading).toEqual([true, false]);
      // The finish also cancels the 20-second timer, which would otherwise report a second false
      // later.
      expect(fake.clock.pendingCount).toBe(0);
      expect(overlays()).toBe(0);
    });

    it('goes after 20 seconds without a finish', () => {
      open().pageStarted();
      // This single advance passes the 100 ms mark, hence the one true; the last millisecond
      // reaches the time limit, which ends the load as a finish would.
      fake.clock.advance(19_999);
      expect(loading).toEqual([true]);
      fake.clock.advance(1);
      expect(loading).toEqual([true, false]);
    });

    it('goes when the page fails to load, and never shows for a quick one', () => {
      const session = open();
      session.pageStarted();
      fake.clock.advance(100);
      session.pageFailed();
      session.pageStarted();
      session.pageFinished();
      fake.clock.advance(20_000);
      // The first load gives true at 100 ms and false on failure. The second ends before its
      // delay, so it adds a false with no true before it, and no timer is left to add more.
      expect(loading).toEqual([true, false, false]);
      expect(fake.clock.pendingCount).toBe(0);
    });

    it('is forgotten when the page closes during a load, and not asked for by a closed page', () => {
      const session = open();
      session.pageStarted();
      session.detach();
      session.pageStarted();
      fake.clock.advance(20_000);
      // Closing cancels both timers without reporting false, and a start after closing sets none,
      // so the callback is never called.
      expect(loading).toEqual([]);
      expect(fake.clock.pendingCount).toBe(0);
    });
  });

  describe('the Android back action', () => {
    // Runs before each test opens its session, since the interceptor is installed on attaching.
    beforeEach(() => fake.setKind('android'));

    it('steps back in the page history and keeps the page open', () => {
      // The first back lowers this to 0 and keeps the route; the second finds no history and pops
      // the route. Both count as handled.
      frame.earlierPages = 1;
      open();
      expect(navigator.handleBack()).toBe(true);
      expect(frame.backs).toBe(1);
      expect(context.route.isActive).toBe(true);
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(false);
    });

    it('posts nothing to the agreement once the frame left it, and talks to it opened afresh', async () => {
      const session = new H5PageSession(context, () => {});
      sessions.push(session);
      session.attach();
      // The web view: a fresh frame, key and controller for the address at each opening.
      const opened: { webFrame: FakeWebFrame; controller: IframeWebViewController; key: string }[] =
        [];
      // Passes itself as the reopen callback, so going back appends the next opening to `opened`
      // and gives the session the new controller in place of the old one.
      const openFrame = () => {
        const webFrame = new FakeWebFrame();
        const key = newBridgeKey();
        const controller = new IframeWebViewController(webFrame, DOCS, key, {
          onMessage: (data) => session.onMessage(data),
          onConnected: () => session.channelOpened(),
          onReopen: openFrame,
        });
        opened.push({ webFrame, controller, key });
        session.controllerCreated(controller);
        session.pageStarted();
      };
      // Plays the document's side of the handshake with that opening's key and returns the
      // document's end of the channel, where posted messages collect.
      const handOver = (index: number) => {
        const { webFrame, controller, key } = opened[index];
        const { message, page } = webFrame.hello(DOCS, key);
        controller.receive(message);
        return page;
      };
      // The controller hears of the load before the session does, as in the web view, so that
      // `connected` is up to date when the session decides whether to send.
      const loaded = async (index: number) => {
        opened[index].controller.loaded();
        session.pageFinished();
        await flushPromises();
      };
      const init = { evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT };
      openFrame();
      const agreement = handOver(0);
      await loaded(0);
      // One init text for the channel opening and one for the first load.
      await deliverPortMessages(() => agreement.received.length === 2);
      // A link of the agreement: the frame now shows a page of its own choosing.
      await loaded(0);

      expect(navigator.handleBack()).toBe(true);
      await flushPromises();
      expect(context.route.isActive).toBe(true);
      // Gives anything wrongly posted since then the chance to arrive, so that the count of two
      // below means something.
      await deliverPortMessages();
      expect(agreement.received).toEqual([init, init]);

      expect(opened).toHaveLength(2);
      expect(opened[1].key).not.toBe(opened[0].key);
      const again = handOver(1);
      await deliverPortMessages(() => again.received.length > 0);
      // Just one this time, because the new document has handed over its channel but its load has
      // not been reported.
      expect(again.received).toEqual([init]);
    });

    it('does nothing before the web view exists', () => {
      const early = new H5PageSession(context, () => {});
      sessions.push(early);
      early.attach();
      // The action counts as handled although nothing happens, so the navigator does not close the
      // page by itself.
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(true);
    });

    it('is left to the navigator elsewhere, and after the page closed', () => {
      fake.setKind('ios');
      frame.earlierPages = 1;
      open();
      // Attached on another platform, the session leaves the route untouched, even with history to
      // go back through.
      expect(context.route.backInterceptor).toBeNull();
      fake.setKind('android');
      const session = open();
      session.detach();
      expect(context.route.backInterceptor).toBeNull();
    });
  });
});
