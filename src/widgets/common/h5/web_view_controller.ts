/** What the page holding a web view can do with it once it exists. */
export interface WebViewController {
  /** Whether the view has a channel to the document it was sent to. */
  readonly connected: boolean;
  /** Posts over that channel; nothing without one. */
  postMessage(data: unknown): void;
  /** Whether the view went on from the document it was sent to. */
  canGoBack(): boolean;
  /** Goes back to the document the view was sent to. */
  goBack(): void;
}

/** The part of an iframe element the controller uses: its window, to know its messages. */
export interface FrameElement {
  readonly contentWindow: object | null;
}

/** A message event on the app's window, as far as the controller reads it. */
export interface WindowMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

/** The fragment parameter that carries the bridge key in the address the app sends a frame to. */
export const BRIDGE_KEY_PARAM = 'appBridgeKey';

/** A fresh one-time key for one opening of a frame: 128 random bits as hex. */
export function newBridgeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The address with the key in its fragment, which reaches no server and which no page the
 * document goes to by itself carries (a redirect carries it along: the origin check stops that).
 */
export function bridgeAddress(url: string, key: string): string {
  return `${url}${url.includes('#') ? '&' : '#'}${BRIDGE_KEY_PARAM}=${key}`;
}

/** What a document posts to the app, with its end of a channel it made, to be talked to. */
export interface BridgeHello {
  connect: 'appBridge';
  key: string;
}

/** What the document posts over its channel as it is left: its own load, if still to come, won't. */
export interface BridgeLeave {
  leave: 'appBridge';
}

function isLeave(data: unknown): data is BridgeLeave {
  return typeof data === 'object' && data !== null && (data as BridgeLeave).leave === 'appBridge';
}

function isHello(data: unknown): data is BridgeHello {
  if (typeof data !== 'object' || data === null) return false;
  const hello = data as Record<string, unknown>;
  return hello.connect === 'appBridge' && typeof hello.key === 'string';
}

export interface IframeWebViewEvents {
  /** A message from the document the frame was sent to, over its channel. */
  onMessage: (data: unknown) => void;
  /** That document has handed the app its channel. */
  onConnected: () => void;
  /** Going back: the holder opens the address again in a fresh frame. */
  onReopen: () => void;
}

/**
 * The controller of one iframe sent to `bridgeAddress(url, key)`. The document it was sent to
 * reads the key from its address and hands the app its end of a channel it made, with the key.
 * That hand-over is taken once, only from the frame's own window and only from `bridgeOrigin`,
 * as the browser tells it: a page of another origin (where a redirect led) cannot pass, and a page
 * of the document host the frame goes to later has no key, or one already used. The app posts
 * nothing to the frame's window; what it says goes over that channel, which reaches the document
 * that made it and nothing after it. Without a bridge origin no channel is ever taken.
 *
 * Which load is the document's own: the first that follows its hand-over before the frame's first
 * load. A document that leaves before its load says so over its channel as it goes (the browser
 * tells the app nothing of it), so the load that follows is known to be another page's; whichever
 * of the two the app hears first, it ends with the channel closed and the view gone on.
 */
export class IframeWebViewController implements WebViewController {
  private loads = 0;
  private keyUsed = false;
  private closed = false;
  private ownLoadToCome = false;
  private documentLeft = false;
  private port: MessagePort | null = null;

  constructor(
    private readonly frame: FrameElement,
    private readonly bridgeOrigin: string | null,
    private readonly key: string,
    private readonly events: IframeWebViewEvents,
  ) {}

  get connected(): boolean {
    return this.port !== null;
  }

  /** A message on the app's window: the document's hand-over, or nothing of ours. */
  receive(message: WindowMessage): void {
    if (this.closed || this.keyUsed || this.bridgeOrigin === null) return;
    const frameWindow = this.frame.contentWindow;
    if (frameWindow === null || message.source !== frameWindow) return;
    if (message.origin !== this.bridgeOrigin || !isHello(message.data)) return;
    const port = message.ports[0];
    if (message.data.key !== this.key || port === undefined) return;
    this.keyUsed = true;
    port.onmessage = (event) => {
      if (isLeave(event.data)) this.left();
      else this.events.onMessage(event.data);
    };
    this.port = port;
    // Handed over before the frame's first load: that load is still to come, and is its own.
    this.ownLoadToCome = this.loads === 0;
    this.events.onConnected();
  }

  /** A page finished loading in the frame: any but the channel's own document's closes it. */
  loaded(): void {
    this.loads++;
    if (!this.ownLoadToCome) this.disconnect();
    this.ownLoadToCome = false;
  }

  postMessage(data: unknown): void {
    this.port?.postMessage(data);
  }

  canGoBack(): boolean {
    return this.loads > 1 || this.documentLeft;
  }

  // In a fresh frame with a fresh key: the page left behind cannot race the navigation back, nor
  // hold on to anything handed to the document that replaces it.
  goBack(): void {
    if (!this.canGoBack()) return;
    this.close();
    this.events.onReopen();
  }

  // The document is going: its own load, if not yet seen, never comes, and the frame goes on.
  private left(): void {
    this.documentLeft = true;
    this.ownLoadToCome = false;
    this.disconnect();
  }

  /** The frame is gone or replaced: its document is not talked to again. */
  close(): void {
    this.closed = true;
    this.disconnect();
  }

  private disconnect(): void {
    this.port?.close();
    this.port = null;
  }
}
