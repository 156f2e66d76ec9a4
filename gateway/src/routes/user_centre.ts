// Promotion pictures, training videos, the safety quiz and the app-version check.
import { readFileSync } from 'node:fs';
import { ok } from '../envelope';
import { fileUrl } from '../links';
import { text } from '../params';
import type { Handler, SignedInHandler } from '../routing';
import { gatewayFile } from '../paths';

function appVersion(): string {
  try {
    const manifest: unknown = JSON.parse(readFileSync(gatewayFile('../package.json'), 'utf8'));
    const version = (manifest as { version?: unknown }).version;
    return typeof version === 'string' ? version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

/** The version the app is built with, read from its manifest at start. */
const CURRENT_VERSION = appVersion();

/** The next version after `version`: its last part raised by one (1.2.0 → 1.2.1). */
export function nextVersion(version: string): string {
  const parts = version.split('.');
  const last = Number(parts.pop() ?? '0');
  return [...parts, String(Number.isInteger(last) ? last + 1 : 1)].join('.');
}

/** The start-up promotion pictures ("eventBiz" "1"), a bare list. */
export const listPic: Handler = ({ params, store, origin }) => {
  const biz = text(params, 'eventBiz');
  const pictures = biz === '1' ? store.seed.promotion.startPictures : [];
  return ok(pictures.map((key) => ({ eventPicUrl: fileUrl(origin, key) })));
};

/** The training-video classes ("eventBiz" "4"). */
export const listModulePic: SignedInHandler = ({ params, store, origin }) => {
  const biz = text(params, 'eventBiz');
  const classes = biz === '4' ? store.seed.promotion.driverClasses : [];
  return ok(
    classes.map((item) => ({
      eventModule: item.eventModule,
      eventPicList: [{ eventPicUrl: fileUrl(origin, item.videoKey) }],
    })),
  );
};

/** The safety question bank. */
export const securityAnswerList: SignedInHandler = ({ store }) => ok(store.seed.securityQuiz);

/** The app-version check: no newer version, an optional one or a forced one, by the update mode. */
export const checkUpdate: Handler = ({ params, store }) => {
  text(params, 'appName');
  if (store.updateMode === 'none') {
    return ok({ appVersion: CURRENT_VERSION, appRemark: '', forceUpdate: '0', downloadUrl: '' });
  }
  const notes = store.seed.appVersion[store.updateMode];
  return ok({
    appVersion: nextVersion(CURRENT_VERSION),
    appRemark: notes.appRemark,
    forceUpdate: notes.forceUpdate,
    downloadUrl: '',
  });
};
