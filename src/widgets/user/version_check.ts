import { objectMgr } from '../../manager/object_mgr';
import { appVersionName } from '../../utils/app_version';
import { compareVersions } from '../../utils/compare_versions';
import { apiRequest } from '../../utils/net/api_request';
import { isJsonMap } from '../../utils/net/base_bean';
import type { ResultData } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';

/**
 * What the settings page's version check does with the reply: nothing for a failed check, the
 * store page only for a newer server version, else the up-to-date notice (also for an empty or
 * unreadable server version).
 */
export function versionCheckOutcome(
  result: ResultData,
  localVersion: string,
): 'none' | 'store' | 'latest' {
  if (!result.isSuccess) return 'none';
  const info = isJsonMap(result.data) ? result.data.data : null;
  const remote = isJsonMap(info) && typeof info.appVersion === 'string' ? info.appVersion : '';
  if (remote === '') return 'latest';
  const order = compareVersions(localVersion, remote);
  return order !== null && order < 0 ? 'store' : 'latest';
}

/** The tap on "当前版本": asks the server, then opens the store or says it is up to date. */
export async function checkVersion(): Promise<void> {
  const result = await apiRequest.checkUpdate();
  const outcome = versionCheckOutcome(result, await appVersionName());
  if (outcome === 'store') {
    // A store page that does not open leaves the driver where they were.
    await objectMgr.goAppStore().catch(() => {});
  } else if (outcome === 'latest') Toast.showToast('当前已是最新版本');
}
