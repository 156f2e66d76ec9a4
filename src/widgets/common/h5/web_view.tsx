import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { bridgeAddress, IframeWebViewController, newBridgeKey } from './web_view_controller';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  /** The address first loaded. */
  url: string;
  /**
   * The origin of the document host when `url` is one of its documents, which then keeps its
   * origin and may hand the app a channel; null for any other page, which runs in an opaque
   * origin of its own and gets no bridge.
   */
  bridgeOrigin: string | null;
  /** Names the frame for assistive technology. */
  title?: string;
  /** Reported again for each fresh frame the view opens. */
  onCreated: (controller: WebViewController) => void;
  /** A message from the document the view was sent to, over the channel it handed over. */
  onMessage: (data: unknown) => void;
  /** The document the view was sent to has handed over its channel. */
  onConnected: () => void;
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

/** One opening of the address: a fresh frame with a key of its own. */
interface Opening {
  url: string;
  key: string;
}

const openingOf = (url: string): Opening => ({ url, key: newBridgeKey() });

/** Every page of a frame runs scripts in an opaque origin of its own. */
const CONFINED = 'allow-scripts';
/** Held by the one document a fresh frame is sent to, for its own navigation only. */
const OWN_ORIGIN_GRANT = 'allow-scripts allow-same-origin';

/**
 * The embedded web view: an iframe, in the browser as inside the phone app's own web view. Its
 * pages run scripts in a sandbox (no forms, pop-ups or moves of the app's page), and speak to the
 * app only through messages. The document of the document host that a fresh frame is sent to
 * keeps its origin, which is never the app's own: it reaches nothing of the app's, and the browser
 * tells the app where its messages come from. Every page after it in that frame, whatever its
 * origin, runs in an opaque one. Page starts are seen when the view itself opens its address; the
 * page it shows reports only that it has loaded. Going back opens the address again in a fresh
 * frame.
 */
export function WebView({ url, bridgeOrigin, title, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so the frame is wired once and never reloaded for a new closure.
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  });

  const controllerRef = useRef<IframeWebViewController | null>(null);
  const [opening, setOpening] = useState(() => openingOf(url));
  // Another address is another opening, with a key of its own.
  if (opening.url !== url) setOpening(openingOf(url));

  // Wired in the layout phase, so that it is unwired before the frame leaves the document.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    // The frame went into the document with the grant and its navigation has started, which
    // is when the browser takes a navigation's sandbox: the document it brings keeps its origin.
    // Taken back at once, so that no page the frame goes to after it (by a link, a script or a
    // redirect of a later page) keeps one, least of all the app's own.
    frame.setAttribute('sandbox', CONFINED);
    const controller = new IframeWebViewController(frame, bridgeOrigin, opening.key, {
      onMessage: (data) => eventsRef.current.onMessage(data),
      onConnected: () => eventsRef.current.onConnected(),
      onReopen: () => setOpening(openingOf(opening.url)),
    });
    controllerRef.current = controller;
    const onWindowMessage = (event: MessageEvent) => controller.receive(event);
    const onLoad = () => {
      controller.loaded();
      eventsRef.current.onPageFinished();
    };
    const onError = () => eventsRef.current.onPageFailed();
    window.addEventListener('message', onWindowMessage);
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
      controller.close();
      controllerRef.current = null;
    };
  }, [opening, bridgeOrigin]);

  // Reported after the holder of the view has set itself up in its own layout phase.
  useEffect(() => {
    const controller = controllerRef.current;
    if (controller === null) return;
    eventsRef.current.onCreated(controller);
    eventsRef.current.onPageStarted();
  }, [opening, bridgeOrigin]);

  const withBridge = bridgeOrigin !== null;
  return (
    <iframe
      // A fresh frame for each opening: no page of an earlier one can race it.
      key={`${opening.key} ${bridgeOrigin}`}
      ref={frameRef}
      src={withBridge ? bridgeAddress(opening.url, opening.key) : opening.url}
      title={title}
      // The grant goes only with the app's own navigation to a document of the document host,
      // never the app's own origin (see `bridgeOrigin`), and is taken back once it has started.
      // The prop stays as first rendered, so a later render does not give it again.
      sandbox={withBridge ? OWN_ORIGIN_GRANT : CONFINED}
      style={frameStyle}
    />
  );
}
