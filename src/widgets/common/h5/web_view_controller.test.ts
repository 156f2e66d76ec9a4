import { describe, expect, it } from 'vitest';
import { IframeWebViewController } from './web_view_controller';
import type { FrameElement } from './web_view_controller';

/** A sandboxed frame: the app may post to its page and replace its address, never read them. */
class FakeFrame implements FrameElement {
  replaced: string[] = [];
  posted: { data: unknown; targetOrigin: string }[] = [];
  readonly contentWindow = {
    location: { replace: (url: string) => this.replaced.push(url) },
    postMessage: (data: unknown, targetOrigin: string) => this.posted.push({ data, targetOrigin }),
  } as unknown as Window;
}

function setUp() {
  const fake = new FakeFrame();
  let navigations = 0;
  const controller = new IframeWebViewController(
    fake,
    'https://docs.test/protocol/a.html',
    () => navigations++,
  );
  return { fake, controller, navigations: () => navigations };
}

describe('IframeWebViewController', () => {
  it('knows the address it opened, and none once the page went elsewhere', () => {
    const { controller } = setUp();
    expect(controller.shownUrl).toBeNull();
    controller.loaded();
    expect(controller.shownUrl).toBe('https://docs.test/protocol/a.html');
    controller.loaded();
    expect(controller.shownUrl).toBeNull();
  });

  it('posts to whatever page the frame shows, its origin being opaque', () => {
    const { fake, controller } = setUp();
    controller.postMessage({ evaluate: 'JSH5Init' });
    expect(fake.posted).toEqual([{ data: { evaluate: 'JSH5Init' }, targetOrigin: '*' }]);
  });

  it('one page loaded has no history to go back in', () => {
    const { fake, controller } = setUp();
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(fake.replaced).toEqual([]);
  });

  it('goes back by reopening the nearest address it knows', () => {
    const { fake, controller, navigations } = setUp();
    controller.loaded(); // the first address is the one the view was given
    controller.loaded();
    controller.loaded();
    controller.goBack();
    expect(fake.replaced).toEqual(['https://docs.test/protocol/a.html']);
    expect(navigations()).toBe(1);
    // The load the step back causes is not a new entry, and the page is known again.
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
    expect(controller.shownUrl).toBe('https://docs.test/protocol/a.html');
  });
});
