/*
 * Drives the iframe bridge controller through fake frames, checking when it takes a channel and
 * when it closes one. `setUp` wires a controller to a `FakeWebFrame` and records its events; the
 * cases then hand it hello messages and load signals in the order under test. What page and app
 * say afterwards crosses a port and arrives later, so it is awaited before it is checked. The last
 * group covers the address and key helpers alone.
 */
import { describe, expect, it } from 'vitest';
import { deliverPortMessages, FakeWebFrame } from '../../../test/fake_web_frame';
import { bridgeAddress, IframeWebViewController, newBridgeKey } from './web_view_controller';

const DOCS = 'https://docs.test';
const KEY = '0123456789abcdef0123456789abcdef';
const INIT = { evaluate: 'JSH5Init', argument: '{}' };

/**
 * An explicit `null` stays `null`, since the default fills in only for `undefined`; the case of a
 * frame without a bridge depends on that.
 */
function setUp(bridgeOrigin: string | null = DOCS) {
  const frame = new FakeWebFrame();
  const messages: unknown[] = [];
  let connections = 0;
  let reopened = 0;
  const controller = new IframeWebViewController(frame, bridgeOrigin, KEY, {
    onMessage: (data) => messages.push(data),
    onConnected: () => connections++,
    onReopen: () => reopened++,
  });
  return {
    frame,
    controller,
    messages,
    // Read through a function, as a plain number in the returned object would stay at 0.
    connections: () => connections,
    reopened: () => reopened,
  };
}

describe('IframeWebViewController', () => {
  it('talks over the channel the document it was sent to hands over with its key', async () => {
    const { frame, controller, messages, connections } = setUp();
    expect(controller.connected).toBe(false);
    const { message, page } = frame.hello(DOCS, KEY);
    controller.receive(message);
    expect(controller.connected).toBe(true);
    expect(connections()).toBe(1);

    controller.postMessage(INIT);
    page.call('appGetLocation');
    await deliverPortMessages(() => page.received.length > 0 && messages.length > 0);
    expect(page.received).toEqual([INIT]);
    expect(messages).toEqual([{ channel: 'appGetLocation', message: '' }]);
  });

  type Hello = ReturnType<FakeWebFrame['hello']>;
  // With `ports` empty, `ports[0]` is undefined, so `receive` stops even though window, origin and
  // key match.
  const noPort = (frame: FakeWebFrame): Hello => {
    const hello = frame.hello(DOCS, KEY);
    return { ...hello, message: { ...hello.message, ports: [] } };
  };

  // Each row fails one check in `receive`: the origin (compared whole, so a shared prefix is not
  // enough), the source window, the key, the port, or the bridge origin being null.
  it.each<[string, (frame: FakeWebFrame) => Hello, string | null]>([
    // A redirect carries the fragment, and so the key, along to where it leads.
    ['a page of another origin holding the key', (f) => f.hello('https://evil.test', KEY), DOCS],
    ['a look-alike origin', (f) => f.hello('https://docs.test.evil.test', KEY), DOCS],
    ['a frame inside the document', (f) => f.hello(DOCS, KEY, {}), DOCS],
    ['a page without the key', (f) => f.hello(DOCS, 'f'.repeat(32)), DOCS],
    ['a hand-over without a port', noPort, DOCS],
    ['a frame that gets no bridge', (f) => f.hello(DOCS, KEY), null],
  ])('takes no channel from %s', async (_case, hello, bridgeOrigin) => {
    const { frame, controller, messages, connections } = setUp(bridgeOrigin);
    const { message, page } = hello(frame);
    controller.receive(message);
    expect(controller.connected).toBe(false);
    expect(connections()).toBe(0);
    controller.postMessage(INIT);
    page.call('appGetLocation');
    await deliverPortMessages();
    expect(page.received).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('takes the key once: a page the document leaves for, even holding it, gets nothing', async () => {
    const { frame, controller, connections } = setUp();
    const first = frame.hello(DOCS, KEY);
    controller.receive(first.message);
    // Same window, origin and key as the first, so `keyUsed` alone turns it away; otherwise the
    // new port would replace the old one.
    const later = frame.hello(DOCS, KEY);
    controller.receive(later.message);
    expect(connections()).toBe(1);
    controller.postMessage(INIT);
    await deliverPortMessages(() => first.page.received.length > 0);
    expect(first.page.received).toEqual([INIT]);
    expect(later.page.received).toEqual([]);
  });

  // Hello first finds `loads` at 0, so the next load counts as the document's own and only the
  // second closes the channel. Load first leaves `loads` at 1 by the hand-over, so the very next
  // load closes it.
  it.each([
    ['before its load', ['hello', 'load', 'load']],
    ['after its load', ['load', 'hello', 'load']],
  ])(
    'keeps the channel of a document that handed it over %s, and closes it at the next load',
    async (_case, steps) => {
      const { frame, controller } = setUp();
      let page = null as ReturnType<FakeWebFrame['hello']>['page'] | null;
      const connectedAfter: boolean[] = [];
      for (const step of steps) {
        if (step === 'load') controller.loaded();
        else {
          const hello = frame.hello(DOCS, KEY);
          controller.receive(hello.message);
          page = hello.page;
        }
        connectedAfter.push(controller.connected);
      }
      expect(connectedAfter).toEqual([steps[0] === 'hello', true, false]);
      controller.postMessage(INIT);
      await deliverPortMessages();
      expect(page!.received).toEqual([]);
    },
  );

  // In the second row the next page's load is counted as the document's own and keeps the channel,
  // until the leave message closes it.
  it.each([
    ['the next page loads', ['hello', 'leave', 'load']],
    ["the next page's load is heard first", ['hello', 'load', 'leave']],
    ['after its own load', ['hello', 'load', 'leave', 'load']],
  ])(
    'closes the channel of a document that says it is left, and has gone on, when %s',
    async (_case, steps) => {
      const { frame, controller, messages } = setUp();
      const { message, page } = frame.hello(DOCS, KEY);
      for (const step of steps) {
        if (step === 'hello') controller.receive(message);
        else if (step === 'load') controller.loaded();
        else {
          page.leave();
          // The leave message crosses the port asynchronously; going on before it lands would let
          // the following load be handled first and change the order under test.
          await deliverPortMessages(() => !controller.connected);
        }
      }
      expect(controller.connected).toBe(false);
      // The first two rows count only one load, so this rests on `documentLeft`, not on `loads >
      // 1`.
      expect(controller.canGoBack()).toBe(true);
      controller.postMessage(INIT);
      await deliverPortMessages();
      expect(page.received).toEqual([]);
      // Being left is the bridge's own word, not a call of the page's.
      expect(messages).toEqual([]);
    },
  );

  it('takes no channel once closed', () => {
    const { frame, controller } = setUp();
    controller.close();
    // The key is still unused here, so it is the `closed` flag that refuses an otherwise valid
    // hand-over.
    controller.receive(frame.hello(DOCS, KEY).message);
    expect(controller.connected).toBe(false);
  });

  it('goes back by having a fresh frame opened, leaving the page shown nothing', () => {
    const { frame, controller, reopened } = setUp();
    controller.receive(frame.hello(DOCS, KEY).message);
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(reopened()).toBe(0);
    expect(controller.connected).toBe(true);

    // The second load brings `loads` to 2 and already closes the channel; `goBack` then asks the
    // holder for a new frame.
    controller.loaded();
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(reopened()).toBe(1);
    expect(controller.connected).toBe(false);
  });
});

describe('the bridge address', () => {
  it.each([
    ['https://docs.test/a.html', 'https://docs.test/a.html#appBridgeKey=k1'],
    ['https://docs.test/a.html?v=2#part', 'https://docs.test/a.html?v=2#part&appBridgeKey=k1'],
  ])('%s carries the key in its fragment', (url, address) => {
    expect(bridgeAddress(url, 'k1')).toBe(address);
  });

  it('gets a fresh 128-bit key for each opening', () => {
    const keys = new Set(Array.from({ length: 20 }, newBridgeKey));
    expect(keys.size).toBe(20);
    // Sixteen bytes at two digits each make 32; a byte below 16 needs its padding zero, such as
    // `05`, or the key comes out short.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
