/*
 * Drives a web page session through page loads, channel messages and back actions, and checks what
 * it posts, navigates and reports as loading. Most tests use a fake controller that records calls,
 * together with a real AppNavigator and a clock moved by hand; one runs the real iframe controller
 * over a fake frame. The init text is built asynchronously, so a test has to flush promises before
 * it looks at the posts. Sessions are collected as they are made and detached after each test.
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
import { IframeWebViewController } from './web_view_controller';
import type { WebViewController } from './web_view_controller';

const DOCS = 'https://docs.test';
/**
 * The exact text for nobody signed in and no position fix, which is the state beforeEach leaves
 * behind.
 */
const SIGNED_OUT_INIT =
  '{"authorization":"","token":"","dnmVer":"dunmareth/1.2.0","dnmDevId" : "",' +
  '"userId": "","phoneNumber": "","userMobile":"","latitude":"39.9","longitude":"116.4"}';

/**
 * Records what the session asks of its web view. Tests set url, connected and earlierPages to put
 * the frame in a given state, then read posted, backs and stoppedWaiting to see how the session
 * reacted.
 */
class FakeController implements WebViewController {
  url = `${DOCS}/protocol/driverApp/a.html`;
  /** False before that document loaded and once the frame left it. */
  connected = true;
  /** Whatever the session posts, connected or not. */
  posted: unknown[] = [];
  earlierPages = 0;
  backs = 0;
  stoppedWaiting = 0;

  /**
   * Keeps the data even while connected is false, so an empty list proves that the session itself
   * held back.
   */
  postMessage(data: unknown): void {
    this.posted.push(data);
  }
  stopWaitingForLoad(): void {
    this.stoppedWaiting++;
  }
  canGoBack(): boolean {
    return this.earlierPages > 0;
  }
  /**
   * Uses up one earlier page, so with earlierPages at 1 the first back leaves 0 and canGoBack
   * turns false for the second.
   */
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
  let sessions: H5PageSession[] = [];
  let loading: boolean[];

  // Passing null really means no allowed origin, since the default replaces only undefined. All
  // sessions opened in one test share the same frame, route and loading list.
  function open(allowedOrigin: string | null = DOCS): H5PageSession {
    const session = new H5PageSession(context, (l) => loading.push(l), allowedOrigin);
    sessions.push(session);
    session.controllerCreated(frame);
    session.attach();
    return session;
  }

  const overlays = () => toastLayer.overlays.length;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    mgr = resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: 'main' });
    // The web page sits above "main", so the stack starts with two entries; the entry counts in
    // the tests build on that.
    context = { navigator, route: navigator.push({ kind: 'page', element: 'h5' }) };
    frame = new FakeController();
    loading = [];
  });

  afterEach(() => {
    // Sessions that a test has already detached are detached again here, so detach has to stand a
    // repeated call.
    sessions.forEach((s) => s.detach());
    sessions = [];
  });

  describe('the init text', () => {
    it('goes to the document once it has loaded, not at the start of its load', async () => {
      const session = open();
      frame.connected = false;
      session.pageStarted();
      await flushPromises();
      expect(frame.posted).toEqual([]);
      frame.connected = true;
      session.pageFinished();
      await flushPromises();
      // The whole list is compared, so a second post for the same load would fail the test as
      // well.
      expect(frame.posted).toEqual([{ evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }]);
    });

    it.each([
      ['a page the frame went to by itself', `${DOCS}/protocol/driverApp/a.html`, false],
      ['a page off the document host', 'https://evil.test/protocol/driverApp/a.html', true],
      ['a look-alike host', 'https://docs.test.evil.test/a.html', true],
    ])('is not sent to %s', async (_case, url, connected) => {
      // The first case has the right address but is not connected; the other two are connected but
      // have another origin. The look-alike address begins with the text of DOCS, so a plain
      // prefix comparison would let it through.
      frame.url = url;
      frame.connected = connected;
      open().pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('is dropped when the frame left the document while it was being built', async () => {
      open().pageFinished();
      // The frame is still connected when pageFinished runs and leaves before the promises settle,
      // so the session has to look again once the text is ready, not just when it starts building
      // it.
      frame.connected = false;
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('goes nowhere without a trusted origin or before the web view exists', async () => {
      // This session has a controller but no allowed origin. The next one has the origin but was
      // never given a controller, and its pageFinished must not throw.
      open(null).pageFinished();
      const early = new H5PageSession(context, () => {}, DOCS);
      sessions.push(early);
      early.attach();
      early.pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('is dropped when the page closed while it was being built', async () => {
      const session = open();
      session.pageFinished();
      session.detach();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });
  });

  describe('channel messages', () => {
    it('appGetLocation from the document on the host re-sends the init text', async () => {
      open().onMessage({ channel: 'appGetLocation', message: '' });
      await flushPromises();
      // pageFinished was never called here, so the one post can come only from the channel
      // message.
      expect(frame.posted).toHaveLength(1);
    });

    it('are ignored off the document host, once the frame left the document, or after the page closed', async () => {
      const session = open();
      open(null).onMessage({ channel: 'appCloseWebview' });
      frame.connected = false;
      session.onMessage({ channel: 'appCloseWebview' });
      // Connecting the frame again leaves the detach below as the sole reason for the last message
      // to be ignored.
      frame.connected = true;
      session.detach();
      session.onMessage({ channel: 'appGetLocation' });
      await flushPromises();
      expect(context.route.isActive).toBe(true);
      expect(frame.posted).toEqual([]);
    });

    it('appCloseWebview closes the page', () => {
      open().onMessage({ channel: 'appCloseWebview', message: 'bye' });
      expect(context.route.isActive).toBe(false);
      expect(navigator.entries).toHaveLength(1);
    });

    it('appCall from a signed-out user opens the sign-in page and re-sends the init text on its close', async () => {
      const session = open();
      session.onMessage({ channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' });
      // The sign-in page is pushed at once, before any promise settles: main, h5 and sign-in make
      // three.
      expect(navigator.entries).toHaveLength(3);
      await flushPromises();
      expect(frame.posted).toEqual([]);
      // Closing the sign-in page triggers the new init text. Nobody signed in meanwhile, so it is
      // the signed-out one again.
      navigator.pop();
      await flushPromises();
      expect(frame.posted).toEqual([{ evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }]);
    });

    it('appCall opens the sign-in page only over the web page itself, so a second call opens no second one', () => {
      const session = open();
      const call = { channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' };
      session.onMessage(call);
      session.onMessage(call);
      expect(navigator.entries).toHaveLength(3);
      navigator.pop();
      // With the sign-in page gone and another page on top, the web page's route is still open but
      // no longer uppermost, and a valid call is ignored.
      navigator.push({ kind: 'page', element: 'another page' });
      session.onMessage(call);
      expect(navigator.entries.map((e) => e.element)).toEqual(['main', 'h5', 'another page']);
    });

    it('appCall from a signed-in user, or a malformed one, changes nothing', async () => {
      const session = open();
      session.onMessage({ channel: 'appCall', message: 'not json' });
      // The malformed call came while signed out, so only its text could stop it. The next call is
      // well formed, so only the token set here can.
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
      // One millisecond short of the delay nothing is reported; the next one completes the 100.
      fake.clock.advance(99);
      expect(loading).toEqual([]);
      fake.clock.advance(1);
      expect(loading).toEqual([true]);
      session.pageFinished();
      expect(loading).toEqual([true, false]);
      // The finish has to cancel the 20 second limit too, or its timer would still be pending
      // here.
      expect(fake.clock.pendingCount).toBe(0);
      expect(overlays()).toBe(0);
    });

    it('goes after 20 seconds without a finish, and the page is no longer kept from taps', () => {
      open().pageStarted();
      fake.clock.advance(19_999);
      expect(loading).toEqual([true]);
      expect(frame.stoppedWaiting).toBe(0);
      // The limit counts from pageStarted, not from when the indicator appeared: 19,999 and 1 make
      // exactly 20,000.
      fake.clock.advance(1);
      expect(loading).toEqual([true, false]);
      expect(frame.stoppedWaiting).toBe(1);
    });

    it('goes when the page fails to load, and never shows for a quick one', () => {
      const session = open();
      session.pageStarted();
      fake.clock.advance(100);
      session.pageFailed();
      session.pageStarted();
      session.pageFinished();
      fake.clock.advance(20_000);
      // The first false comes from the failure, the second from the quick load's finish, which
      // reports false although nothing was shown. No second true appears, so the quick load's
      // delay was cancelled.
      expect(loading).toEqual([true, false, false]);
      expect(fake.clock.pendingCount).toBe(0);
    });

    it('is forgotten when the page closes during a load, and not asked for by a closed page', () => {
      const session = open();
      session.pageStarted();
      session.detach();
      // A start after detach must not set a timer; the pending count of 0 below covers this as
      // well as the timer of the first load.
      session.pageStarted();
      fake.clock.advance(20_000);
      expect(loading).toEqual([]);
      expect(fake.clock.pendingCount).toBe(0);
    });
  });

  describe('the Android back action', () => {
    // The platform kind has to be set before open(), because the session installs its back
    // handling according to it.
    beforeEach(() => fake.setKind('android'));

    it('steps back in the page history and keeps the page open', () => {
      frame.earlierPages = 1;
      open();
      expect(navigator.handleBack()).toBe(true);
      expect(frame.backs).toBe(1);
      expect(context.route.isActive).toBe(true);
      // No earlier page is left now, so this back action closes the route. handleBack returns true
      // in both cases, so the route's state tells them apart.
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(false);
    });

    it('posts nothing to the page the frame went to when going back from it', async () => {
      const session = new H5PageSession(context, () => {}, DOCS);
      sessions.push(session);
      session.attach();
      // The web view: a fresh frame and controller for the address at each opening.
      const opened: { webFrame: FakeWebFrame; controller: IframeWebViewController }[] = [];
      // Runs once from the test and again through onReopen when the session goes back, so
      // opened[0] is the first frame and opened[1] its replacement.
      const openFrame = () => {
        const webFrame = new FakeWebFrame();
        const controller = new IframeWebViewController(webFrame, `${DOCS}/protocol/a.html`, {
          onMessage: (data) => session.onMessage(data),
          onReopen: openFrame,
        });
        opened.push({ webFrame, controller });
        session.controllerCreated(controller);
        session.pageStarted();
      };
      // The controller hears of the load before the session does, so the connection to the
      // document is settled by the time the session wants to post.
      const loaded = async (index: number) => {
        opened[index].controller.loaded();
        session.pageFinished();
        await flushPromises();
      };
      openFrame();
      await loaded(0);
      const agreement = opened[0].webFrame.lastPage()!;
      // A link of the agreement: the frame now shows a page of its own choosing.
      await loaded(0);

      expect(navigator.handleBack()).toBe(true);
      await flushPromises();
      // The one post dates from the first load; neither the second load in this frame nor the back
      // action added another.
      expect(opened[0].webFrame.posted).toHaveLength(1);
      expect(context.route.isActive).toBe(true);
      // Messages over a port arrive later than the post, so the test waits for the first to come
      // in before it counts them.
      await deliverPortMessages(() => agreement.received.length > 0);
      expect(agreement.received).toHaveLength(1);

      // The agreement, opened afresh, is talked to once it has loaded.
      expect(opened).toHaveLength(2);
      await flushPromises();
      // The new frame has been opened but has not loaded, so nothing may be posted to it yet, even
      // with all promises settled.
      expect(opened[1].webFrame.posted).toEqual([]);
      await loaded(1);
      const again = opened[1].webFrame.lastPage()!;
      await deliverPortMessages(() => again.received.length > 0);
      expect(again.received).toEqual([{ evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }]);
    });

    it('does nothing before the web view exists', () => {
      const early = new H5PageSession(context, () => {}, DOCS);
      sessions.push(early);
      early.attach();
      // The back action counts as handled though there is no history to step through, and the page
      // stays open.
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(true);
    });

    it('is left to the navigator elsewhere, and after the page closed', () => {
      fake.setKind('ios');
      frame.earlierPages = 1;
      open();
      // There is an earlier page to go back to, yet no interceptor is set on this platform.
      expect(context.route.backInterceptor).toBeNull();
      fake.setKind('android');
      const session = open();
      session.detach();
      // The route itself is still on the stack, so detach has to take its interceptor off, or back
      // actions would go on reaching a closed session.
      expect(context.route.backInterceptor).toBeNull();
    });
  });
});
