import { FileListModel } from '../model/file_list_model';
import type { BuildContext } from '../router/navigator';
import { apiRequest } from '../utils/net/api_request';
import type { TemporaryFileList } from '../utils/net/api_request_order';
import { ResultData } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';
import { pickIntoSlot } from './photo_picking';
import { PhotoSlot } from './photo_slot';
import { SLOT_TYPES } from './photo_slot_types';
import type { PhotoSlotOwner } from './photo_slot_owner';

/** A waybill step whose photos live in slots: the slots, the edit flag and the order's source. */
export abstract class WaybillSlotStepMgr extends BaseMgr implements PhotoSlotOwner {
  /** Set by the step page: while false no add cell and no delete badge. */
  editable = true;
  /** The order's source, copied from the page argument; "TMS" orders lack some slots. */
  bizSourceType = 'TMS';
  abstract readonly scene: number;
  private readonly slots = new Map<number, PhotoSlot>();

  constructor(slotTypes: readonly number[]) {
    super();
    for (const type of slotTypes) {
      this.slots.set(type, new PhotoSlot(type, () => this.event(this, 'eventUpdate')));
    }
  }

  slotOf(slotType: number): PhotoSlot | null {
    return this.slots.get(slotType) ?? null;
  }

  protected slot(slotType: number): PhotoSlot {
    const slot = this.slots.get(slotType);
    if (!slot) throw new Error(`no photo slot ${slotType}`);
    return slot;
  }

  /** A step page opened: every slot starts afresh and uploads of an earlier page are dropped. */
  startSlotSession(): void {
    for (const slot of this.slots.values()) slot.startSession();
  }

  /** Takes or picks photos into one of this step's slots; another slot type adds nothing. */
  async pickImage(
    context: BuildContext,
    source: number,
    slotType: number,
    maxAssets: number,
  ): Promise<void> {
    const slot = this.slotOf(slotType);
    if (slot === null) return;
    await pickIntoSlot(context, source, slot, maxAssets, () => this.editable);
  }

  /** Uploads one compressed photo into a slot and places its cell at the front. */
  async uploadFile(slotType: number, path: string): Promise<ResultData> {
    const slot = this.slotOf(slotType);
    if (slot === null) return new ResultData(null, false, -1, null);
    return slot.upload(path, () => this.editable);
  }

  /**
   * Loads the stored photos of the given attachment types into this step's slots; an editable
   * slot offers its add cell even when the server sent nothing for it. Yields the reply's success.
   */
  protected async loadStoredFiles(
    attachmentTypeList: number[],
    dispatchOrderId: string,
  ): Promise<boolean> {
    const sessions = new Map(
      attachmentTypeList.map((type) => [type, this.slotOf(type)?.sessionId] as const),
    );
    const result = await apiRequest.getFile(attachmentTypeList, dispatchOrderId);
    // A reply for a page session that has ended (the page reopened) must not fill the new one.
    const current = (type: number) => {
      const slot = this.slotOf(type);
      return slot !== null && sessions.get(type) === slot.sessionId ? slot : null;
    };
    const groups = FileListModel.fromJson(result.data).data ?? [];
    for (const group of groups) {
      const type = group.attachmentType ?? 0;
      if (attachmentTypeList.includes(type)) {
        current(type)?.appendStored(group.accessoryList ?? [], this.editable);
      }
    }
    for (const type of attachmentTypeList) current(type)?.ensureAddCell(this.editable);
    this.event(this, 'eventUpdate');
    return result.isSuccess;
  }

  /** Whether a slot holds at least one photo that reached the server (a required slot needs one). */
  hasUploadedPhoto(slotType: number): boolean {
    return this.slotOf(slotType)?.hasUploadedPhoto() ?? false;
  }

  /** A step page opened: its source and edit flag, fresh slots. */
  openStep(bizSourceType: string, editable: boolean): void {
    this.bizSourceType = bizSourceType;
    this.editable = editable;
    this.startSlotSession();
  }

  /** The temporary-save groups of the given slot types, each with its keys (possibly none). */
  protected temporaryGroups(slotTypes: readonly number[]): TemporaryFileList[] {
    return slotTypes.map((type) => ({
      keyList: this.keysOf(type),
      fieldType: SLOT_TYPES[type]?.fieldType ?? '',
    }));
  }

  /** The keys of a slot's photos, in list order. */
  keysOf(slotType: number): string[] {
    return this.slotOf(slotType)?.keys() ?? [];
  }
}
