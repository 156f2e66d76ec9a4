import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from './my_app';
import { createBrowserPlatform } from './utils/platform/browser/browser_platform';
import { installPlatform } from './utils/platform/platform';
import './styles/app.css';

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform());
  // The system proxy already applies to the web view's traffic; nothing to install here.
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp navigator={createAppNavigator()} />
    </StrictMode>,
  );
}

void main();
