import { useEffect } from 'react';
import { loadObjectMgr } from './manager/object_mgr_loader';
import { SpUtil } from './utils/sp_util';
import { WelcomePage } from './widgets/welcome_page';

/** Opens the preferences, initialises the root object, and shows the welcome page meanwhile. */
export async function initRoot(): Promise<void> {
  const root = loadObjectMgr();
  try {
    await SpUtil.getInstance();
  } catch {
    // A store that cannot open leaves every preference at its default; the app still starts.
  }
  (await root).init();
}

/** The first page of the navigator. */
export function RootPage() {
  useEffect(() => {
    void initRoot();
    return () => void loadObjectMgr().then((root) => root.off('eventConnectivityChangedUpdate'));
  }, []);
  return <WelcomePage />;
}
