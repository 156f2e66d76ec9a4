/** What the page holding a web view can do with it once it exists. */
export interface WebViewController {
  /** The window of the page shown, to tell its messages from those of other windows. */
  readonly window: MessageEventSource | null;
  /** The address of the page shown when the view opened it itself; null once the page left it. */
  readonly shownUrl: string | null;
  /** Posts to the page shown, whatever it is: its origin is its own and cannot be addressed. */
  postMessage(data: unknown): void;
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
 * The controller of a web view drawn as a sandboxed iframe, whose pages run in an origin of
 * their own that hides their address and history. The controller keeps its own history of the
 * frame's loads: the addresses it opened itself, and null for the pages the frame went to on its
 * own. Going back reopens the nearest address it knows.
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

  get shownUrl(): string | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** A page finished loading in the frame. */
  loaded(): void {
    if (this.backPending) {
      // Arrived at the address going back reopened; it is already the last entry.
      this.backPending = false;
      return;
    }
    this.entries.push(this.entries.length === 0 ? absoluteUrl(this.initialUrl) : null);
  }

  postMessage(data: unknown): void {
    this.frame.contentWindow?.postMessage(data, '*');
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    const win = this.frame.contentWindow;
    if (win === null || !this.canGoBack()) return;
    this.entries.pop();
    let index = this.entries.length - 1;
    while (index > 0 && this.entries[index] === null) index--;
    this.entries.length = index + 1;
    this.backPending = true;
    win.location.replace(this.entries[index] ?? absoluteUrl(this.initialUrl));
    this.onNavigate();
  }
}
