/*
 * Drives the controller with a fake frame and checks when a loaded document is given a message
 * channel and when it loses it. Each call of loaded() plays one load event, frame.posted records
 * what went to the frame's window, and lastPage() gives the page's side of the channel. Port
 * messages arrive asynchronously, so tests that look at them wait with deliverPortMessages first.
 */
import { describe, expect, it } from 'vitest';
import { deliverPortMessages, FakeWebFrame } from '../../../test/fake_web_frame';
import { CONNECT_MESSAGE, IframeWebViewController } from './web_view_controller';

const URL_A = 'https://docs.test/protocol/a.html';

function setUp() {
  const frame = new FakeWebFrame();
  const messages: unknown[] = [];
  let reopened = 0;
  const controller = new IframeWebViewController(frame, URL_A, {
    onMessage: (data) => messages.push(data),
    onReopen: () => reopened++,
  });
  // The count is returned as a function, because a plain number would stay at the 0 it had when
  // setUp returned.
  return { frame, controller, messages, reopened: () => reopened };
}

describe('IframeWebViewController', () => {
  it('hands the document it was sent to, once loaded, a channel of its own', async () => {
    const { frame, controller, messages } = setUp();
    expect(frame.inert).toBe(true);
    // With no port yet the message is dropped, not queued: the page later receives only what is
    // posted after the load.
    controller.postMessage('early');
    expect(frame.posted).toEqual([]);

    controller.loaded();
    expect(frame.inert).toBe(false);
    expect(controller.connected).toBe(true);
    // An opaque origin cannot be named; what goes to the window is the port alone.
    expect(frame.posted).toEqual([
      { data: CONNECT_MESSAGE, targetOrigin: '*', ports: [expect.any(MessagePort)] },
    ]);
    const page = frame.lastPage()!;
    controller.postMessage({ evaluate: 'JSH5Init', argument: '{}' });
    page.call('appGetLocation');
    await deliverPortMessages(() => page.received.length > 0 && messages.length > 0);
    expect(page.received).toEqual([{ evaluate: 'JSH5Init', argument: '{}' }]);
    expect(messages).toEqual([{ channel: 'appGetLocation', message: '' }]);
  });

  it('takes an address given relative to the app as an absolute one', () => {
    const frame = new FakeWebFrame();
    const events = { onMessage: () => {}, onReopen: () => {} };
    const controller = new IframeWebViewController(frame, '/protocol/b.html', events);
    // The session takes the origin from this address with new URL and no base, which throws on a
    // relative one.
    expect(controller.url).toBe(new URL('/protocol/b.html', document.baseURI).href);
  });

  it('closes the channel at the next load and hands no later page one', async () => {
    const { frame, controller, messages } = setUp();
    controller.loaded();
    const page = frame.lastPage()!;
    controller.loaded();
    // A third load shows that the channel does not come back: only a load count of exactly 1
    // connects.
    controller.loaded();
    expect(controller.connected).toBe(false);
    expect(frame.posted).toHaveLength(1);
    controller.postMessage({ evaluate: 'JSH5Init', argument: '{}' });
    page.call('appGetLocation');
    // Gives a stray message time to arrive, so that the empty lists below prove something.
    await deliverPortMessages();
    expect(page.received).toEqual([]);
    expect(messages).toEqual([]);
  });

  // Each row holds what happens before the first load and whether the frame is inert afterwards.
  // Both calls end the trust in that load, so a count of 1 is not enough to connect.
  it.each<[string, (c: IframeWebViewController) => void, boolean]>([
    // The frame then takes taps, and one may have taken it elsewhere before that load.
    ['its first load lasted too long', (c) => c.stopWaitingForLoad(), false],
    ['it was closed', (c) => c.close(), true],
  ])('hands no channel when %s', (_case, before, inert) => {
    const { frame, controller } = setUp();
    before(controller);
    expect(frame.inert).toBe(inert);
    controller.loaded();
    expect(frame.posted).toEqual([]);
    expect(controller.connected).toBe(false);
  });

  it('goes back by having a fresh frame opened, leaving the page shown nothing', () => {
    const { frame, controller, reopened } = setUp();
    controller.loaded();
    // After one load the count is 1 and going back needs more, so goBack() returns without asking
    // for a new frame.
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(reopened()).toBe(0);

    controller.loaded();
    controller.loaded();
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(reopened()).toBe(1);
    // Should the old frame load once more, its page is not talked to.
    controller.loaded();
    // The single post is the one from the first load.
    expect(frame.posted).toHaveLength(1);
    expect(controller.connected).toBe(false);
  });
});
