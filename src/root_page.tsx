import { useEffect } from 'react';
import { objectMgr } from './manager/object_mgr';
import { SpUtil } from './utils/sp_util';
import { WelcomePage } from './widgets/welcome_page';

/** Opens the preferences, initialises the root object, and shows the welcome page meanwhile. */
export async function initRoot(): Promise<void> {
  try {
    await SpUtil.getInstance();
  } catch {
    // A store that cannot open leaves every preference at its default; the app still starts.
  }
  objectMgr.init();
}

/** The first page of the navigator. */
export function RootPage() {
  useEffect(() => {
    void initRoot();
    return () => objectMgr.off('eventConnectivityChangedUpdate');
  }, []);
  return <WelcomePage />;
}
