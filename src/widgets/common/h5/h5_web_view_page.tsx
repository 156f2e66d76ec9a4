/*
 * Shows a web page under an optional title bar and connects the embedded web view to a session
 * object that holds the page's behaviour. Events from the web view go to the session, which
 * answers over the view's controller and reports loading changes back into this component's state.
 * The session is attached for as long as the component is mounted, and ignores page events outside
 * that time.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import type { H5WebViewPageProps } from '../../../router/screen_props/foundation';
import { h, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { LoadingCover } from '../../../utils/toast_view';
import { appBridgeOrigin, H5PageSession } from './h5_page_session';
import { HitSlop } from '../hit_slop';
import { WebView } from './web_view';

// Room left for the status bar above the title, in logical pixels.
const STATUS_BAR_SPACE = 35;

/**
 * The height includes the status bar space because of the border-box sizing, so the row below gets
 * what is left of it. The button is positioned absolutely, which keeps the title centred on the
 * full width.
 */
function H5TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div
      style={{
        // Above the web view, which the back button's extra touch area reaches into.
        position: 'relative',
        zIndex: 1,
        height: w(75),
        paddingTop: STATUS_BAR_SPACE,
        boxSizing: 'border-box',
        background: MColors.colorFFFFFF,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            zIndex: 0,
            left: w(10),
            top: '50%',
            transform: 'translateY(-50%)',
            width: w(30),
            height: w(30),
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          {/* Close to the screen's edge: the extra reaches right. */}
          <HitSlop from="left" />
          <img
            src="assets/common/black_back_bg.png"
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
        <span style={TextStyles.styleBold(sp(17), MColors.color202020)}>{title}</span>
      </div>
    </div>
  );
}

/** A web page of the operator inside the app, with the script bridge to it. */
export function H5WebViewPage({ url, title }: H5WebViewPageProps) {
  const context = useBuildContext();
  const [loading, setLoading] = useState(false);
  // Created through the state initializer so that one session, with its controller and timers,
  // lasts across renders. Constructing it has no side effects; those start on attaching.
  const [session] = useState(() => new H5PageSession(context, setLoading));
  // Null means the page gets no bridge. The document host setting is read when this is computed,
  // so changing it has no effect here until `url` changes.
  const bridgeOrigin = useMemo(() => appBridgeOrigin(url), [url]);

  // Has to be a layout effect: the web view reports its controller and first page start in an
  // ordinary effect, which runs later. A child's effects run before its parent's, so an ordinary
  // effect here would attach too late and the session would ignore that first start.
  useLayoutEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);

  // Without a title there is no bar to keep the status bar area free, so the web view's container
  // takes a larger top padding instead.
  const hasTitle = title !== '';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: MColors.colorFFFFFF,
      }}
    >
      {hasTitle && <H5TitleBar title={title} onBack={() => MRouter.navigatorByPop(context)} />}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          paddingTop: hasTitle ? h(1) : h(35),
        }}
      >
        <WebView
          url={url}
          bridgeOrigin={bridgeOrigin}
          title={title}
          onCreated={(c) => session.controllerCreated(c)}
          onMessage={(data) => session.onMessage(data)}
          onConnected={() => session.channelOpened()}
          onPageStarted={() => session.pageStarted()}
          onPageFinished={() => session.pageFinished()}
          onPageFailed={() => session.pageFailed()}
        />
        {/* Over the web view only: the title bar's back button works however long a load lasts. */}
        {loading && <LoadingCover testId="web-page-loading" />}
      </div>
    </div>
  );
}
