/** What the page holding a web view can do with it once it exists. */
export interface WebViewController {
  /** The address the view was sent to, made absolute. */
  readonly url: string;
  /** Whether the view has a channel to the document it was sent to: loaded, and not left since. */
  readonly connected: boolean;
  /** Posts over that channel; nothing once the view left the document or before it loaded. */
  postMessage(data: unknown): void;
  /** The first load lasts too long to keep the page out of reach of taps: see the controller. */
  stopWaitingForLoad(): void;
  /** Whether the view went on from the document it was sent to. */
  canGoBack(): boolean;
  /** Goes back to the document the view was sent to. */
  goBack(): void;
}

/** The part of an iframe element the controller uses. */
export interface FrameElement {
  readonly contentWindow: Pick<Window, 'postMessage'> | null;
  inert: boolean;
}

/** Posted, with the page's end of a fresh channel, to the document the frame was sent to. */
export const CONNECT_MESSAGE = { connect: 'appBridge' } as const;

function absoluteUrl(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

export interface IframeWebViewEvents {
  /** A message from the document the frame was sent to, over its channel. */
  onMessage: (data: unknown) => void;
  /** Going back: the holder opens the address again in a fresh frame. */
  onReopen: () => void;
}

/**
 * The controller of one sandboxed iframe, whose pages run in an opaque origin of their own: their
 * address cannot be read, and a message cannot be addressed to their origin. So the frame is taken
 * to show the document it was sent to only at its first load, the end of the app's own navigation
 * of a fresh frame, which no tap can take elsewhere before (the frame is inert until then). That
 * document gets a channel of its own; any later load closes it, and no later page gets one.
 */
export class IframeWebViewController implements WebViewController {
  private loads = 0;
  private trusted = true;
  private port: MessagePort | null = null;
  readonly url: string;

  constructor(
    private readonly frame: FrameElement,
    url: string,
    private readonly events: IframeWebViewEvents,
  ) {
    this.url = absoluteUrl(url);
    frame.inert = true;
  }

  get connected(): boolean {
    return this.port !== null;
  }

  /** A page finished loading in the frame. */
  loaded(): void {
    this.loads++;
    this.disconnect();
    this.frame.inert = false;
    if (this.loads === 1 && this.trusted) this.connect();
  }

  /** From now on the frame takes taps; as one may take it elsewhere first, no load is trusted. */
  stopWaitingForLoad(): void {
    if (this.loads > 0) return;
    this.trusted = false;
    this.frame.inert = false;
  }

  postMessage(data: unknown): void {
    this.port?.postMessage(data);
  }

  canGoBack(): boolean {
    return this.loads > 1;
  }

  // In a fresh frame: the page left behind cannot race the navigation back, nor hold on to
  // anything handed to the document that replaces it.
  goBack(): void {
    if (!this.canGoBack()) return;
    this.close();
    this.events.onReopen();
  }

  /** The frame is gone or replaced: its document is not talked to again. */
  close(): void {
    this.trusted = false;
    this.disconnect();
  }

  private connect(): void {
    const target = this.frame.contentWindow;
    if (target === null) return;
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = (event) => this.events.onMessage(event.data);
    // Its origin being opaque, the port goes to the document the frame shows at this instant:
    // the one that has just loaded.
    target.postMessage(CONNECT_MESSAGE, '*', [port2]);
    this.port = port1;
  }

  private disconnect(): void {
    this.port?.close();
    this.port = null;
  }
}
