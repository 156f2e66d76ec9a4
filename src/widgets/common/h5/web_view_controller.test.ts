import { describe, expect, it } from 'vitest';
import { IframeWebViewController } from './web_view_controller';
import type { FrameElement } from './web_view_controller';

function blocked(): never {
  throw new DOMException('Blocked a frame with origin', 'SecurityError');
}

/** A frame whose page is of our origin (`href` readable) or of another one (`href` null). */
class FakeFrame implements FrameElement {
  href: string | null = null;
  backs = 0;
  replaced: string[] = [];
  readonly contentWindow: Window;

  constructor() {
    const replace = (url: string) => this.replaced.push(url);
    const page = () => this.href;
    this.contentWindow = {
      history: { back: () => this.backs++ },
      get location() {
        const href = page();
        // Another origin lets a parent replace the frame's address, not read it.
        if (href === null) {
          return {
            get href() {
              return blocked();
            },
            get origin() {
              return blocked();
            },
            replace,
          };
        }
        return { href, origin: new URL(href).origin, replace };
      },
    } as unknown as Window;
  }

  show(href: string | null): void {
    this.href = href;
  }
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
  it('reports the origin of a readable page and null for another origin', () => {
    const { fake, controller } = setUp();
    fake.show('http://localhost:3000/protocol/a.html');
    expect(controller.origin).toBe('http://localhost:3000');
    fake.show(null);
    expect(controller.origin).toBeNull();
  });

  it('one page loaded has no history to go back in', () => {
    const { fake, controller } = setUp();
    fake.show(null);
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(fake.backs + fake.replaced.length).toBe(0);
  });

  it('pages of our origin go back through the frame history', () => {
    const { fake, controller, navigations } = setUp();
    fake.show('http://localhost:3000/a.html');
    controller.loaded();
    fake.show('http://localhost:3000/b.html');
    controller.loaded();
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(fake.backs).toBe(1);
    expect(navigations()).toBe(0);
    // The load the step back causes is not a new entry.
    fake.show('http://localhost:3000/a.html');
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
  });

  it('from another origin it reopens the nearest address it knows', () => {
    const { fake, controller, navigations } = setUp();
    fake.show(null);
    controller.loaded(); // the first address is the one the view was given
    controller.loaded();
    controller.loaded();
    controller.goBack();
    expect(fake.replaced).toEqual(['https://docs.test/protocol/a.html']);
    expect(navigations()).toBe(1);
    controller.loaded();
    expect(controller.canGoBack()).toBe(false);
  });

  it('steps back to a readable page from one of another origin', () => {
    const { fake, controller } = setUp();
    fake.show('http://localhost:3000/a.html');
    controller.loaded();
    fake.show('http://localhost:3000/b.html');
    controller.loaded();
    fake.show(null);
    controller.loaded();
    controller.goBack();
    expect(fake.replaced).toEqual(['http://localhost:3000/b.html']);
    expect(controller.canGoBack()).toBe(true);
  });
});
