import type { FrameElement } from '../widgets/common/h5/web_view_controller';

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

/** A bridge page's end of the channel the app handed it: what arrived, and its calls. */
export class FakeBridgePage {
  readonly received: unknown[] = [];

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event) => this.received.push(event.data);
  }

  call(channel: string, message = ''): void {
    this.port.postMessage({ channel, message });
  }
}

/** What the app posted to the window of a frame, whatever document it showed then. */
export interface FramePost {
  data: unknown;
  targetOrigin: string;
  ports: MessagePort[];
}

/** A sandboxed frame seen from the app: its window may be posted to, its page never read. */
export class FakeWebFrame implements FrameElement {
  inert = false;
  readonly posted: FramePost[] = [];
  readonly contentWindow = {
    postMessage: (data: unknown, targetOrigin: string, transfer: Transferable[] = []) => {
      this.posted.push({ data, targetOrigin, ports: transfer as MessagePort[] });
    },
  } as Pick<Window, 'postMessage'>;

  /** The page that took the port of the last post, or null when no port was posted. */
  lastPage(): FakeBridgePage | null {
    const port = this.posted.at(-1)?.ports[0];
    return port === undefined ? null : new FakeBridgePage(port);
  }
}
