/*
 * Draws one cell of a photo slot and starts what a tap on it leads to. The slot type resolves to
 * an owner and its slot; the owner's editable flag decides the delete badge and the slot's free
 * room limits how many photos may be added. The add cell opens the source sheet, a photo opens the
 * full view, and the badge asks before removing. Nothing is kept in local state, so a change shows
 * only when a parent renders the cell again.
 */
import type { ImageFile } from '../../../model/image_file';
import { SLOT_FULL } from '../../../manager/photo_slot';
import { slotOwnerOfType } from '../../../manager/photo_slot_owner';
import { SLOT_TYPES } from '../../../manager/photo_slot_types';
import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import { screen } from '../../../router/screen';
import { h, r, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { Toast } from '../../../utils/toast';
import { NetworkImage } from '../network_image';
import { LocalImage } from './local_image';

const CELL_IMAGE = { width: '100%', height: h(120), objectFit: 'cover', display: 'block' } as const;

interface HandleShowWidgetProps {
  slotType: number;
  imageFile: ImageFile;
}

/** One cell of a photo slot: a photo with its delete badge, or the add cell. */
export function HandleShowWidget({ slotType, imageFile }: HandleShowWidgetProps) {
  const context = useBuildContext();
  const owner = slotOwnerOfType(slotType);
  // With no owner for the type the slot is null and `editable` falls back to true: the badge is
  // still drawn, but adding and deleting return without effect.
  const slot = owner?.slotOf(slotType) ?? null;
  const editable = owner?.editable ?? true;

  // Room is read at the tap, not at render. With a cap of 9, seven stored photos and one upload in
  // flight, `slot.room` is 1 and goes to the sheet as `maxCount`; with eight stored it is 0 and
  // only the toast appears.
  const openSheet = () => {
    const info = SLOT_TYPES[slotType];
    if (owner === null || slot === null || info === undefined) return;
    // An upload in flight may already take the last place.
    if (slot.room === 0) {
      Toast.showToast(SLOT_FULL);
      return;
    }
    Toast.showAlert(
      screen('userAuthUploadDialog', {
        context,
        title: info.title,
        tip: info.tip,
        exampleImage: info.exampleImage,
        imageType: slotType,
        scene: owner.scene,
        maxCount: slot.room,
      }),
      context,
    );
  };

  const askDelete = () => {
    Toast.showAlert(
      screen('appDialog', {
        title: '温馨提示',
        content: '确定要删除该照片？',
        cancelText: '取消',
        confirmText: '确定',
        popOnConfirm: true,
        // Runs after the question was answered, so `owner.editable` is read at that moment and may
        // differ from the value that drew the badge.
        onConfirm: () => {
          if (owner === null || slot === null) return;
          slot.remove(imageFile, owner.editable);
        },
      }),
      context,
    );
  };

  // This branch comes before any use of `editable`, so an add cell that is in the list is drawn
  // and can be tapped even while the owner is read-only.
  if (imageFile.isAdd) {
    return (
      <button
        type="button"
        aria-label="添加照片"
        onClick={openSheet}
        style={{ padding: 0, border: 'none', background: 'none', width: '100%', cursor: 'pointer' }}
      >
        <img src="assets/waybill/waybill_depart_add_bg.png" alt="" style={CELL_IMAGE} />
      </button>
    );
  }
  // The badge button is a sibling of the tappable photo, not its child, so a delete tap does not
  // bubble into opening the photo. Its 44 pixel area is larger than the icon in its corner.
  return (
    <div style={{ position: 'relative', borderRadius: r(4), overflow: 'hidden' }}>
      <div
        role="button"
        aria-label="查看照片"
        onClick={() => MRouter.navigatorToPage(context, screen('imageShowWidget', { imageFile }))}
        style={{ cursor: 'pointer' }}
      >
        {imageFile.isNetwork ? (
          <NetworkImage
            url={imageFile.url}
            placeholder="assets/common/no_data_bg.png"
            style={CELL_IMAGE}
          />
        ) : (
          <LocalImage
            path={imageFile.path}
            style={{ ...CELL_IMAGE, background: MColors.colorF2F2F2 }}
          />
        )}
      </div>
      {editable && (
        <button
          type="button"
          aria-label="删除照片"
          onClick={askDelete}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            cursor: 'pointer',
          }}
        >
          <img
            src="assets/waybill/waybill_delete_bg.png"
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </button>
      )}
    </div>
  );
}
