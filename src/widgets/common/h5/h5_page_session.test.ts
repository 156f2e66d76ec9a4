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
  /** Null while the frame shows a page of another origin than the app's. */
  origin: string | null = null;
  posted: { data: unknown; targetOrigin: string }[] = [];
  earlierPages = 0;
  backs = 0;

  postMessage(data: unknown, targetOrigin: string): void {
    this.posted.push({ data, targetOrigin });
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

  function open(allowedOrigin: string | null = DOCS): H5PageSession {
    const session = new H5PageSession(context, allowedOrigin);
    sessions.push(session);
    session.controllerCreated(frame);
    session.attach();
    return session;
  }

  function fromFrame(data: unknown, origin = DOCS, source: MessageEventSource = frame.window) {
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
  });

  afterEach(() => {
    sessions.forEach((s) => s.detach());
    sessions = [];
  });

  describe('the init text', () => {
    it('goes to the page at its start and its finish, addressed to the document origin only', async () => {
      const session = open();
      session.pageStarted();
      await flushPromises();
      session.pageFinished();
      await flushPromises();
      const init = {
        data: { evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT },
        targetOrigin: DOCS,
      };
      expect(frame.posted).toEqual([init, init]);
    });

    it('is not sent into a readable frame that shows another origin', async () => {
      frame.origin = 'http://localhost:3000';
      const session = open();
      session.pageFinished();
      await flushPromises();
      expect(frame.posted).toEqual([]);
    });

    it('is sent to a readable frame on the document origin (documents served by the app)', async () => {
      frame.origin = DOCS;
      open().pageFinished();
      await flushPromises();
      expect(frame.posted).toHaveLength(1);
    });

    it('goes nowhere without a trusted origin or before the web view exists', async () => {
      open(null).pageFinished();
      const early = new H5PageSession(context, DOCS);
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

    it('are ignored from another origin, another window, or after the page closed', async () => {
      const session = open();
      window.dispatchEvent(fromFrame({ channel: 'appCloseWebview' }, 'https://evil.test'));
      window.dispatchEvent(
        fromFrame({ channel: 'appCloseWebview' }, DOCS, new MessageChannel().port1),
      );
      open(null).onMessage(fromFrame({ channel: 'appCloseWebview' }));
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
      expect(frame.posted).toEqual([
        { data: { evaluate: 'JSH5Init', argument: SIGNED_OUT_INIT }, targetOrigin: DOCS },
      ]);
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

  describe('the loading overlay', () => {
    it('shows at a page start and goes at its finish', () => {
      const session = open();
      session.pageStarted();
      fake.clock.advance(100);
      expect(overlays()).toBe(1);
      session.pageFinished();
      expect(overlays()).toBe(0);
      expect(fake.clock.pendingCount).toBe(0);
    });

    it('goes after 20 seconds without a finish', () => {
      open().pageStarted();
      fake.clock.advance(19_999);
      expect(overlays()).toBe(1);
      fake.clock.advance(1);
      expect(overlays()).toBe(0);
    });

    it('goes when the page fails to load', () => {
      const session = open();
      session.pageStarted();
      fake.clock.advance(100);
      session.pageFailed();
      expect(overlays()).toBe(0);
      expect(fake.clock.pendingCount).toBe(0);
    });

    it('goes when the page closes during a load, and stays for others after a finished one', () => {
      const loading = open();
      loading.pageStarted();
      fake.clock.advance(100);
      loading.detach();
      expect(overlays()).toBe(0);
      const finished = open();
      finished.pageStarted();
      finished.pageFinished();
      toastLayer.addOverlay(); // a request of another page
      finished.detach();
      expect(overlays()).toBe(1);
    });

    it('is not asked for by a closed page (its frame unloading)', () => {
      const session = open();
      session.detach();
      session.pageStarted();
      fake.clock.advance(100);
      expect(overlays()).toBe(0);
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
      const early = new H5PageSession(context, DOCS);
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
