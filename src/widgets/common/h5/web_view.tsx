import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IframeWebViewController } from './web_view_controller';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  /** The address first loaded. */
  url: string;
  /** Names the frame for assistive technology. */
  title?: string;
  /** Reported again for each fresh frame the view opens. */
  onCreated: (controller: WebViewController) => void;
  /** A message from the document the view was sent to, over the channel handed to it. */
  onMessage: (data: unknown) => void;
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
 * itself opens its address; the page it shows reports only that it has loaded. Going back opens
 * the address again in a fresh frame.
 */
export function WebView({ url, title, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so the frame is wired once and never reloaded for a new closure.
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  });

  const controllerRef = useRef<IframeWebViewController | null>(null);
  const [opening, setOpening] = useState(0);

  // Wired in the layout phase, so that it is unwired before the frame leaves the document.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const controller = new IframeWebViewController(frame, url, {
      onMessage: (data) => eventsRef.current.onMessage(data),
      onReopen: () => setOpening((n) => n + 1),
    });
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
      controller.close();
      controllerRef.current = null;
    };
  }, [url, opening]);

  // Reported after the holder of the view has set itself up in its own layout phase.
  useEffect(() => {
    const controller = controllerRef.current;
    if (controller === null) return;
    eventsRef.current.onCreated(controller);
    eventsRef.current.onPageStarted();
  }, [url, opening]);

  return (
    <iframe
      // A fresh frame for each opening: no page of an earlier one can race it.
      key={`${opening} ${url}`}
      ref={frameRef}
      src={url}
      title={title}
      sandbox="allow-scripts"
      style={frameStyle}
    />
  );
}
