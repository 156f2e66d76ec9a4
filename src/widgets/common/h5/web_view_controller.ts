/** What the page holding a web view can do with it once it exists. */
export interface WebViewController {
  /** The window of the page shown, to tell its messages from those of other windows. */
  readonly window: MessageEventSource | null;
  /** The origin of the page shown when the frame lets us read it; null for another origin. */
  readonly origin: string | null;
  /** Posts to the page shown; the browser drops it unless that page is on `targetOrigin`. */
  postMessage(data: unknown, targetOrigin: string): void;
  /** Whether there is an earlier page in the web view's history. */
  canGoBack(): boolean;
  /** Goes back one page in the web view's history. */
  goBack(): void;
}

/** The part of an iframe element the controller uses. */
export interface FrameElement {
  readonly contentWindow: Window | null;
}

function absoluteUrl(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/**
 * The controller of a web view drawn as an iframe. A frame on another origin hides its address
 * and history, so the controller keeps its own history of the frame's loads: the addresses it
 * can read (its own origin) or knows (the first one), and null for the others. Going back uses
 * the frame's history when it is of our origin, and otherwise reopens the nearest known address.
 */
export class IframeWebViewController implements WebViewController {
  private entries: (string | null)[] = [];
  private backPending = false;

  constructor(
    private readonly frame: FrameElement,
    private readonly initialUrl: string,
    /** Called when the controller itself starts a navigation. */
    private readonly onNavigate: () => void = () => {},
  ) {}

  get window(): Window | null {
    return this.frame.contentWindow;
  }

  get origin(): string | null {
    try {
      return this.frame.contentWindow?.location.origin ?? null;
    } catch {
      return null;
    }
  }

  private get href(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /** A page finished loading in the frame. */
  loaded(): void {
    const href = this.href;
    if (this.backPending) {
      // Arrived at the entry going back led to; it is already the last one.
      this.backPending = false;
      if (href !== null) this.entries[this.entries.length - 1] = href;
      return;
    }
    this.entries.push(href ?? (this.entries.length === 0 ? absoluteUrl(this.initialUrl) : null));
  }

  postMessage(data: unknown, targetOrigin: string): void {
    this.frame.contentWindow?.postMessage(data, targetOrigin);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    const win = this.frame.contentWindow;
    if (win === null || !this.canGoBack()) return;
    const sameOrigin = this.origin !== null;
    this.entries.pop();
    this.backPending = true;
    if (sameOrigin) {
      win.history.back();
      return;
    }
    let index = this.entries.length - 1;
    while (index > 0 && this.entries[index] === null) index--;
    this.entries.length = index + 1;
    win.location.replace(this.entries[index] ?? absoluteUrl(this.initialUrl));
    this.onNavigate();
  }
}
