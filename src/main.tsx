import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from './my_app';
import { installScreens, preloadScreens } from './router/screen';
import { FIRST_ROAD, SCREENS } from './screen_registry';
import { whenIdle } from './utils/when_idle';
import { createBrowserPlatform } from './utils/platform/browser/browser_platform';
import { installPlatform } from './utils/platform/platform';
import './styles/app.css';

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform());
  installScreens(SCREENS);
  // The system proxy already applies to the web view's traffic; nothing to install here.
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp navigator={createAppNavigator()} />
    </StrictMode>,
  );
  // The login page, the main page and its tabs come next: fetch them while the splash shows.
  whenIdle(() => void preloadScreens(FIRST_ROAD).catch(() => undefined));
}

void main();
