import type { BuildContext } from '../router/navigator';
import type { EventDispatcher } from '../utils/event/event_dispatcher';
import { objectMgr } from './object_mgr';
import type { PhotoSlot } from './photo_slot';

/** A step manager that holds photo slots (depart, unload, sign, settlement). */
export interface PhotoSlotOwner extends EventDispatcher {
  /** While false no add cell is made and no delete badge shown. */
  editable: boolean;
  /** The photo source sheet's scene of this manager: 1 depart, 2 unload, 3 sign, 4 settlement. */
  readonly scene: number;
  /** The slot of a slot type this manager holds, else null. */
  slotOf(slotType: number): PhotoSlot | null;
  /** Takes or picks photos into a slot; nobody awaits it. */
  pickImage(
    context: BuildContext,
    source: number,
    slotType: number,
    maxAssets: number,
  ): Promise<void>;
}

function isSlotOwner(value: unknown): value is PhotoSlotOwner {
  const owner = value as Partial<PhotoSlotOwner> | null;
  return typeof owner?.slotOf === 'function' && typeof owner.pickImage === 'function';
}

/** The manager of a scene of the photo source sheet, null for the certification documents. */
export function slotOwnerOfScene(scene: number | undefined): PhotoSlotOwner | null {
  switch (scene) {
    case 1:
      return objectMgr.waybillDepartMgr;
    case 2:
      return objectMgr.waybillUnloadMgr;
    case 3:
      return objectMgr.waybillSignMgr;
    case 4: {
      // The settlement manager takes part once it holds its weighbridge slot.
      const settlement: unknown = objectMgr.waybillSettlementMgr;
      return isSlotOwner(settlement) ? settlement : null;
    }
    default:
      return null;
  }
}

/** The manager owning a slot type: 1-4 depart, 5-7 unload, 8 sign, 9 settlement. */
export function slotOwnerOfType(slotType: number): PhotoSlotOwner | null {
  if (slotType >= 1 && slotType <= 4) return slotOwnerOfScene(1);
  if (slotType >= 5 && slotType <= 7) return slotOwnerOfScene(2);
  if (slotType === 8) return slotOwnerOfScene(3);
  if (slotType === 9) return slotOwnerOfScene(4);
  return null;
}
