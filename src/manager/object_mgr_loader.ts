import { platform } from '../utils/platform/platform';
import type { ObjectMgr } from './object_mgr';

const RETRY_MS = 1000;

let loading: Promise<ObjectMgr> | null = null;

/**
 * The root object. Its chunk (every manager and the request catalogue) comes apart from the
 * first script, so the welcome page is up sooner and the managers arrive while it shows. A fetch
 * that fails (no network yet) is tried again each second until it succeeds.
 */
export function loadObjectMgr(): Promise<ObjectMgr> {
  loading ??= fetchObjectMgr();
  return loading;
}

async function fetchObjectMgr(): Promise<ObjectMgr> {
  for (;;) {
    try {
      return (await import('./object_mgr')).objectMgr;
    } catch {
      await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, RETRY_MS));
    }
  }
}
