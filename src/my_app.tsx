import { useEffect } from 'react';
import { MRouter } from './router/m_router';
import { AppNavigator } from './router/navigator';
import { NavigatorView } from './router/navigator_view';
import { RootPage } from './root_page';
import { applyDesignFactors } from './styles/design_units';
import { platform } from './utils/platform/platform';
import { toastLayer } from './utils/toast_layer';
import { ToastView } from './utils/toast_view';

export const APP_TITLE = '岚迹通司机';

/** The app's navigator with the root page, reachable through `MRouter.navigatorKey`. */
export function createAppNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  // Any route change closes the loading overlays on screen.
  navigator.onRouteChange(() => toastLayer.closeOverlays());
  navigator.push({ kind: 'page', element: <RootPage /> });
  MRouter.navigatorKey.currentState = navigator;
  return navigator;
}

/** The app shell: screen adaptation, the navigator and the toast layer above every page. */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
    void platform().statusBar.setLight();
    const fit = () =>
      applyDesignFactors(document.documentElement, window.innerWidth, window.innerHeight);
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, []);

  useEffect(
    () =>
      platform().backButton.onBack(() => {
        // Nothing left to close: the back action leaves the app, as on any phone.
        if (!navigator.handleBack()) platform().backButton.exitApp();
      }),
    [navigator],
  );

  return (
    <div className="app-shell">
      <NavigatorView navigator={navigator} />
      <ToastView />
    </div>
  );
}
