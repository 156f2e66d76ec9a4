import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { IframeWebViewController } from './web_view_controller';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  /** The address first loaded. */
  url: string;
  /** Names the frame for assistive technology. */
  title?: string;
  onCreated: (controller: WebViewController) => void;
  onPageStarted: () => void;
  onPageFinished: () => void;
  onPageFailed: () => void;
}

const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
};

/**
 * The embedded web view: an iframe, in the browser as inside the phone app's own web view.
 * Page starts are seen when the view itself navigates and, for pages of our origin, when the
 * page is left; a page of another origin only reports that it has loaded.
 */
export function WebView({ url, title, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so the frame is wired once and never reloaded for a new closure.
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  });

  const controllerRef = useRef<IframeWebViewController | null>(null);

  // Wired in the layout phase, so that it is unwired before the frame leaves the document and
  // its unloading is not taken for the start of a page.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const started = () => eventsRef.current.onPageStarted();
    const controller = new IframeWebViewController(frame, url, started);
    controllerRef.current = controller;
    let watched: Window | null = null;
    const unwatch = () => {
      try {
        watched?.removeEventListener('pagehide', started);
      } catch {
        // The page has gone to another origin; its listener went with it.
      }
      watched = null;
    };
    const onLoad = () => {
      unwatch();
      controller.loaded();
      try {
        // Only a page of our origin lets us see it being left for the next one.
        frame.contentWindow?.addEventListener('pagehide', started, { once: true });
        watched = frame.contentWindow;
      } catch {
        watched = null;
      }
      eventsRef.current.onPageFinished();
    };
    const onError = () => eventsRef.current.onPageFailed();
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    return () => {
      unwatch();
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
      controllerRef.current = null;
    };
  }, [url]);

  // Reported after the holder of the view has set itself up in its own layout phase.
  useEffect(() => {
    const controller = controllerRef.current;
    if (controller === null) return;
    eventsRef.current.onCreated(controller);
    eventsRef.current.onPageStarted();
  }, [url]);

  return <iframe ref={frameRef} src={url} title={title} style={frameStyle} />;
}
