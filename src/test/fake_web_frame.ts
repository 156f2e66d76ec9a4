import type { FrameElement, WindowMessage } from '../widgets/common/h5/web_view_controller';

/**
 * Lets messages already posted over message ports arrive. Their delivery is a later task whose
 * order against timers is not fixed on a busy machine, so a test expecting a message names it
 * with `until`; without one this only waits a while, long enough for anything stray to land.
 */
export async function deliverPortMessages(until?: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  await new Promise((resolve) => setTimeout(resolve, 50));
  while (until !== undefined && !until() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A bridge page's end of the channel it made: what arrived, and its calls. */
export class FakeBridgePage {
  readonly received: unknown[] = [];

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event) => this.received.push(event.data);
  }

  call(channel: string, message = ''): void {
    this.port.postMessage({ channel, message });
  }

  /** Says it is being left, as the bridge script does when its page goes. */
  leave(): void {
    this.port.postMessage({ leave: 'appBridge' });
  }
}

/** A frame seen from the app: its window is known by identity, its pages never read. */
export class FakeWebFrame implements FrameElement {
  readonly contentWindow = {};

  /**
   * A page of `origin` shown in this frame (or in a frame inside it, for another `source`) makes
   * a channel and posts its end to the app with `key`, as the documents' bridge script does.
   */
  hello(
    origin: string,
    key: string,
    source: unknown = this.contentWindow,
  ): { message: WindowMessage; page: FakeBridgePage } {
    const { port1, port2 } = new MessageChannel();
    return {
      message: { source, origin, data: { connect: 'appBridge', key }, ports: [port2] },
      page: new FakeBridgePage(port1),
    };
  }
}
