/** One photo cell of an upload slot. */
export class ImageFile {
  /** An uploaded or server photo (false for an add tile and a bare local photo). */
  uploaded = false;
  /** Local file of a photo taken or picked on the device. */
  path = '';
  /** The server's file key, sent on submission. */
  key = '';
  /** The server's address of the photo. */
  url = '';
  /** Shown from `url` (with the "token" header) instead of from `path`. */
  isNetwork = false;
  /** Recognised text returned with a certification upload. */
  ocrMsg = '';
  /** The trailing add tile of a slot. */
  isAdd = false;

  static fromUpload(path: string, key: string, ocrMsg: string): ImageFile {
    return Object.assign(new ImageFile(), { path, key, ocrMsg, uploaded: true });
  }

  static fromServer(url: string, key: string): ImageFile {
    return Object.assign(new ImageFile(), { url, key, uploaded: true, isNetwork: true });
  }

  /** The trailing add cell of an editable slot. */
  static addCell(): ImageFile {
    return Object.assign(new ImageFile(), { isAdd: true });
  }

  static localForViewing(path: string): ImageFile {
    return Object.assign(new ImageFile(), { path });
  }
}
