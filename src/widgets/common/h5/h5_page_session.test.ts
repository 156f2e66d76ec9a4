import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import type { ObjectMgr } from '../../../manager/object_mgr';
import { MainUserModel } from '../../../model/main_user_model';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { SpUtil } from '../../../utils/sp_util';
import { toastLayer } from '../../../utils/toast_layer';
import { H5PageSession } from './h5_page_session';
import type { WebViewController } from './web_view_controller';

const DOCS = 'https://docs.test';
const SIGNED_OUT_INIT =
  '{"authorization":"","token":"","dnmVer":"dunmareth/1.2.0","dnmDevId" : "",' +
  '"userId": "","phoneNumber": "","userMobile":"","latitude":"39.9","longitude":"116.4"}';

class FakeController implements WebViewController {
  // A message port stands in for the frame's window: a real source of message events.
  readonly window = new MessageChannel().port1;
  /** Null once the frame went to a page by itself. */
  shownUrl: string | null = `${DOCS}/protocol/driverApp/a.html`;
  posted: unknown[] = [];
  earlierPages = 0;
  backs = 0;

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
  let sessions: H5PageSession[] = [];
  let loading: boolean[];

  function open(allowedOrigin: string | null = DOCS): H5PageSession {
    const session = new H5PageSession(context, (l) => loading.push(l), allowedOrigin);
    sessions.push(session);
    session.controllerCreated(frame);
    session.attach();
    return session;
  }

  // Pages of the sandboxed frame post from an opaque origin.
  function fromFrame(data: unknown, origin = 'null', source: MessageEventSource = frame.window) {
    return new MessageEvent('message', { data, origin, source });
  }

  const overlays = () => toastLayer.overlays.length;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    mgr = resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: 'main' });
    context = { navigator, route: navigator.push({ kind: 'page', element: 'h5' }) };
    frame = new FakeController();
    loading = [];
  });

  afterEach(() => {
    sessions.forEach((s) => s.detach());
    sessions = [];
  });

  describe('the init text', () => {
    it('goes to the page at its start and its finish', async () => {
      const session = open();
      session.pageStarted();
      await flushPromises();
      session.pageFinished();
      await flushPromises();
      const init = { evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT };
      expect(frame.posted).toEqual([init, init]);
    });

    it.each([
      ['a page the frame went to by itself', null],
      ['a page off the document host', 'https://evil.test/protocol/driverApp/a.html'],
      ['a look-alike host', 'https://docs.test.evil.test/a.html'],
    ])('is not sent to %s', async (_case, shown) => {
      frame.shownUrl = shown;
      open().pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('is dropped when the frame left the page while it was being built', async () => {
      open().pageFinished();
      frame.shownUrl = null;
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('goes nowhere without a trusted origin or before the web view exists', async () => {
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
    it('appGetLocation from the frame on the document host re-sends the init text', async () => {
      open();
      window.dispatchEvent(fromFrame({ channel: 'appGetLocation', message: '' }));
      await flushPromises();
      expect(frame.posted).toHaveLength(1);
    });

    it('are ignored from a real origin, another window, a page the frame went to, or after the page closed', async () => {
      const session = open();
      window.dispatchEvent(fromFrame({ channel: 'appCloseWebview' }, DOCS));
      window.dispatchEvent(
        fromFrame({ channel: 'appCloseWebview' }, 'null', new MessageChannel().port1),
      );
      open(null).onMessage(fromFrame({ channel: 'appCloseWebview' }));
      frame.shownUrl = null;
      session.onMessage(fromFrame({ channel: 'appCloseWebview' }));
      frame.shownUrl = `${DOCS}/a.html`;
      session.detach();
      window.dispatchEvent(fromFrame({ channel: 'appGetLocation' }));
      await flushPromises();
      expect(context.route.isActive).toBe(true);
      expect(frame.posted).toEqual([]);
    });

    it('appCloseWebview closes the page', () => {
      open().onMessage(fromFrame({ channel: 'appCloseWebview', message: 'bye' }));
      expect(context.route.isActive).toBe(false);
      expect(navigator.entries).toHaveLength(1);
    });

    it('appCall from a signed-out user opens the sign-in page and re-sends the init text on its close', async () => {
      const session = open();
      session.onMessage(
        fromFrame({ channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' }),
      );
      expect(navigator.entries).toHaveLength(3);
      await flushPromises();
      expect(frame.posted).toEqual([]);
      navigator.pop();
      await flushPromises();
      expect(frame.posted).toEqual([{ evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }]);
    });

    it('appCall from a signed-in user, or a malformed one, changes nothing', async () => {
      const session = open();
      session.onMessage(fromFrame({ channel: 'appCall', message: 'not json' }));
      mgr.userMgr.mainUserModel = MainUserModel.fromJson({ token: 'tk' });
      session.onMessage(
        fromFrame({ channel: 'appCall', message: '{"userPhone":"138","supplierId":"9"}' }),
      );
      await flushPromises();
      expect(navigator.entries).toHaveLength(2);
      expect(frame.posted).toEqual([]);
    });
  });

  describe('the loading indicator', () => {
    it("shows when a load lasts 100 ms and goes at its finish, leaving the app's overlay alone", () => {
      const session = open();
      session.pageStarted();
      fake.clock.advance(99);
      expect(loading).toEqual([]);
      fake.clock.advance(1);
      expect(loading).toEqual([true]);
      session.pageFinished();
      expect(loading).toEqual([true, false]);
      expect(fake.clock.pendingCount).toBe(0);
      expect(overlays()).toBe(0);
    });

    it('goes after 20 seconds without a finish', () => {
      open().pageStarted();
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
      expect(loading).toEqual([true, false, false]);
      expect(fake.clock.pendingCount).toBe(0);
    });

    it('is forgotten when the page closes during a load, and not asked for by a closed page', () => {
      const session = open();
      session.pageStarted();
      session.detach();
      session.pageStarted();
      fake.clock.advance(20_000);
      expect(loading).toEqual([]);
      expect(fake.clock.pendingCount).toBe(0);
    });
  });

  describe('the Android back action', () => {
    beforeEach(() => fake.setKind('android'));

    it('steps back in the page history and keeps the page open', () => {
      frame.earlierPages = 1;
      open();
      expect(navigator.handleBack()).toBe(true);
      expect(frame.backs).toBe(1);
      expect(context.route.isActive).toBe(true);
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(false);
    });

    it('does nothing before the web view exists', () => {
      const early = new H5PageSession(context, () => {}, DOCS);
      sessions.push(early);
      early.attach();
      expect(navigator.handleBack()).toBe(true);
      expect(context.route.isActive).toBe(true);
    });

    it('is left to the navigator elsewhere, and after the page closed', () => {
      fake.setKind('ios');
      frame.earlierPages = 1;
      open();
      expect(context.route.backInterceptor).toBeNull();
      fake.setKind('android');
      const session = open();
      session.detach();
      expect(context.route.backInterceptor).toBeNull();
    });
  });
});
