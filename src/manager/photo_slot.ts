import { FileUploadDataBean } from '../model/file_upload_data_bean';
import type { FileDataBean } from '../model/file_list_model';
import { ImageFile } from '../model/image_file';
import { apiRequest } from '../utils/net/api_request';
import type { ResultData } from '../utils/net/base_bean';
import { Toast } from '../utils/toast';

/** Photos a driver may add to one slot. */
export const SLOT_CAPACITY = 9;

export const SLOT_FULL = `最多上传${SLOT_CAPACITY}张照片`;
export const UPLOAD_WITHOUT_KEY = '照片上传失败，请重新上传';

interface QueuedPhoto {
  path: string;
}

/**
 * One photo slot of a step: its cells (newest first, an add cell last while editable and not
 * full), its photo counter and its queue of compressed files waiting for upload. Uploads run one
 * at a time; each belongs to the page session that queued it.
 */
export class PhotoSlot {
  images: ImageFile[] = [];
  count = 0;
  private queue: QueuedPhoto[] = [];
  private inFlight = false;
  /** Bumped when a step page opens: uploads of an earlier session land nowhere. */
  private session = 0;

  constructor(
    readonly slotType: number,
    /** Posts the owner's "eventUpdate" after every change. */
    private readonly changed: () => void,
  ) {}

  /** Paths still waiting, the first being uploaded. */
  get queuedPaths(): string[] {
    return this.queue.map((q) => q.path);
  }

  /** A step page opened: no cells, no counter, no waiting photos; late uploads are dropped. */
  startSession(): void {
    this.session++;
    this.images = [];
    this.count = 0;
    this.queue = [];
    this.inFlight = false;
  }

  /** The current page session, for a pick to tell whether its page is still the one open. */
  get sessionId(): number {
    return this.session;
  }

  /** Drops the photos of an earlier pick that still wait; an upload in flight still lands. */
  dropWaiting(): void {
    this.queue = this.inFlight ? this.queue.slice(0, 1) : [];
  }

  /** Room left for a pick: 9 less the photos and the upload in flight. */
  get room(): number {
    return Math.max(0, SLOT_CAPACITY - this.photoCount() - (this.inFlight ? 1 : 0));
  }

  /** The keys to send: every photo's non-empty key, in list order. */
  keys(): string[] {
    return this.images.filter((c) => !c.isAdd && c.key !== '').map((c) => c.key);
  }

  /** Photos that reached the server (what a required slot needs). */
  hasUploadedPhoto(): boolean {
    return this.images.some((c) => !c.isAdd && c.uploaded && c.key !== '');
  }

  /** Appends stored photos (never capped) and, while editable and not full, the add cell. */
  appendStored(files: readonly FileDataBean[], editable: boolean): void {
    this.images = this.images.filter((c) => !c.isAdd);
    for (const file of files)
      this.images.push(ImageFile.fromServer(file.url ?? '', file.key ?? ''));
    this.settle(editable);
  }

  /** Gives an editable slot its add cell (a type the server did not answer still offers one). */
  ensureAddCell(editable: boolean): void {
    this.settle(editable);
  }

  /** Removes one photo; a full slot gets its add cell back. */
  remove(cell: ImageFile, editable: boolean): void {
    const index = this.images.indexOf(cell);
    if (index < 0 || cell.isAdd) return;
    this.images = this.images.filter((c) => c !== cell);
    this.settle(editable);
    this.changed();
  }

  /** Queues the compressed files of a pick (after the waiting ones were dropped) and uploads. */
  enqueue(paths: readonly string[], editable: () => boolean): void {
    // What already waits takes room too: nothing is uploaded only to be thrown away.
    const waiting = this.queue.length - (this.inFlight ? 1 : 0);
    const room = Math.max(0, this.room - waiting);
    if (paths.length > room) Toast.showToast(SLOT_FULL);
    this.queue.push(...paths.slice(0, room).map((path) => ({ path })));
    if (!this.inFlight) void this.uploadNext(editable);
  }

  /** Uploads one file and places its cell; the returned result is the upload's. */
  async upload(path: string, editable: () => boolean): Promise<ResultData> {
    const session = this.session;
    const result = await apiRequest.uploadFile(path);
    // A reply for a page session that was closed belongs to another order's slot.
    if (session !== this.session) return result;
    if (result.data !== null && result.data !== undefined) {
      const key = FileUploadDataBean.fromJson(result.data).key ?? '';
      // A photo without a key would count as taken but never reach the order.
      if (key === '') Toast.showToast(UPLOAD_WITHOUT_KEY);
      else this.insertFront(ImageFile.fromUpload(path, key, ''), editable());
    }
    return result;
  }

  private async uploadNext(editable: () => boolean): Promise<void> {
    const head = this.queue[0];
    if (!head) return;
    const session = this.session;
    this.inFlight = true;
    try {
      await this.upload(head.path, editable);
    } finally {
      if (session === this.session) {
        this.inFlight = false;
        // The head may have been replaced by a newer pick while this upload ran.
        if (this.queue[0] === head) this.queue.shift();
        // A failed upload is toasted by the result check; the rest of the pick goes on.
        if (this.queue.length > 0) void this.uploadNext(editable);
      }
    }
  }

  private insertFront(cell: ImageFile, editable: boolean): void {
    // A full slot takes no further photo: the cut to 9 only ever drops the add cell.
    if (this.photoCount() >= SLOT_CAPACITY) {
      Toast.showToast(SLOT_FULL);
      return;
    }
    this.images = [cell, ...this.images];
    this.settle(editable);
    this.changed();
  }

  private photoCount(): number {
    return this.images.filter((c) => !c.isAdd).length;
  }

  /** One add cell last while editable and under 9 photos; the counter is the photo count. */
  private settle(editable: boolean): void {
    const photos = this.images.filter((c) => !c.isAdd);
    const wantsAdd = editable && photos.length < SLOT_CAPACITY;
    this.images = wantsAdd ? [...photos, ImageFile.addCell()] : photos;
    this.count = photos.length;
  }
}
