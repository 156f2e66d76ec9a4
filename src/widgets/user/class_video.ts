import { isJsonMap } from '../../utils/net/base_bean';

/** The class name of a class record, as shown in the strip. */
export function className(record: unknown): string {
  if (!isJsonMap(record)) return '';
  const name = record.eventModule;
  return typeof name === 'string' ? name : '';
}

/**
 * The video address of a class: the first media record's "eventPicUrl", percent-encoded as a
 * full address (its slashes, colon and query marks stay; "%" becomes "%25"). Null without one.
 */
export function classVideoUrl(record: unknown): string | null {
  if (!isJsonMap(record) || !Array.isArray(record.eventPicList)) return null;
  const media = record.eventPicList[0];
  const url = isJsonMap(media) ? media.eventPicUrl : null;
  if (typeof url !== 'string' || url === '') return null;
  try {
    return encodeURI(url);
  } catch {
    // A lone surrogate cannot be encoded: no video for such an address.
    return null;
  }
}
