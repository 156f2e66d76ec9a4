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
 * The embedded web view: an iframe, in the browser as inside the phone app's own web view. Its
 * pages run scripts in a sandbox of their own origin: they reach neither the app's storage nor
 * its document, and speak to the app only through messages. Page starts are seen when the view
 * itself navigates; the page it shows reports only that it has loaded.
 */
export function WebView({ url, title, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so the frame is wired once and never reloaded for a new closure.
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  });

  const controllerRef = useRef<IframeWebViewController | null>(null);

  // Wired in the layout phase, so that it is unwired before the frame leaves the document.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const controller = new IframeWebViewController(frame, url, () =>
      eventsRef.current.onPageStarted(),
    );
    controllerRef.current = controller;
    const onLoad = () => {
      controller.loaded();
      eventsRef.current.onPageFinished();
    };
    const onError = () => eventsRef.current.onPageFailed();
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    return () => {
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

  return (
    <iframe ref={frameRef} src={url} title={title} sandbox="allow-scripts" style={frameStyle} />
  );
}
