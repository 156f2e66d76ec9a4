/*
 * Presents a bottom panel with an example photo and passes the chosen source on to a manager.
 * Every way out removes this sheet's route; choosing a source then also starts the picking, which
 * runs on after the sheet has gone. The sheet neither waits for that work nor receives the picked
 * photo, so results and errors are the manager's concern.
 */
import { objectMgr } from '../../../manager/object_mgr';
import { SOURCE_ALBUM, SOURCE_CAMERA } from '../../../manager/photo_picking';
import { slotOwnerOfScene } from '../../../manager/photo_slot_owner';
import { useBuildContext } from '../../../router/navigator_view';
import type { UserAuthUploadDialogProps } from '../../../router/screen_props/waybill';
import { h, r, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';

/**
 * The photo source sheet of the document and slot photos: what the photo must show, then the
 * camera or the album through the `pickImage` of the manager that owns the photo.
 */
export function UserAuthUploadDialog(props: UserAuthUploadDialogProps) {
  const { title, tip, exampleImage } = props;
  // This is the sheet's own context, used only to close it. `props.context` is the caller's and
  // outlives the sheet, so the picking gets that one.
  const context = useBuildContext();
  // The active check makes a repeated close harmless, for example when the route has already been
  // removed by another way out.
  const close = () => {
    if (context.route.isActive) context.navigator.remove(context.route);
  };
  const choose = (source: number) => {
    // Closed first, so the pickers and permission cards open over the calling page.
    close();
    // The owner is looked up by scene, not by image type. Scene 1 with image type 1 and `maxCount`
    // 4 lets the album offer four photos.
    const owner = slotOwnerOfScene(props.scene);
    if (owner !== null) {
      void owner.pickImage(props.context, source, props.imageType, props.maxCount);
    } else {
      // Taken when no slot owner matches the scene. `maxCount` is not passed on, so the caller's
      // limit has no effect on this road.
      void objectMgr.userMgr.pickImage(props.context, source, props.imageType);
    }
  };
  // Both source buttons share this builder and differ only in caption, icon and the source number
  // given to `choose`.
  const photoButton = (caption: string, icon: string, source: number) => (
    <button
      type="button"
      onClick={() => choose(source)}
      style={{
        margin: `${w(10)} ${w(15)} 0`,
        height: h(44),
        minHeight: 44,
        border: 'none',
        borderRadius: r(5),
        background: MColors.colorECAD5B,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: w(25), height: w(25) }} />
      <span style={TextStyles.styleBold(sp(17), MColors.colorFFFFFF)}>{caption}</span>
    </button>
  );
  // The outer layer fills the whole area and closes on a click. The empty flexible block pushes
  // the panel to the bottom, and clicks on it bubble up and close the sheet too; the panel stops
  // its own clicks, so tapping the title or the example photo keeps it open.
  return (
    <div
      onClick={close}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1 }} />
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          background: MColors.colorFFFFFF,
          borderTopLeftRadius: r(6),
          borderTopRightRadius: r(6),
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: w(15),
        }}
      >
        <div
          style={{
            ...TextStyles.styleBold(sp(17), MColors.color202020),
            textAlign: 'center',
            marginTop: w(15),
          }}
        >
          {title}
        </div>
        <div
          style={{
            ...TextStyles.style14sp400(MColors.colorF53D3D),
            textAlign: 'center',
            margin: `${w(8)} ${w(60)} 0`,
            lineHeight: 1.4,
          }}
        >
          {tip}
        </div>
        <img
          src={exampleImage}
          alt=""
          style={{ width: w(260), height: w(195), alignSelf: 'center', marginTop: w(10) }}
        />
        <div
          style={{
            ...TextStyles.style12sp400(MColors.color999999),
            textAlign: 'center',
            marginTop: w(5),
          }}
        >
          (示例照片)
        </div>
        {photoButton('拍摄照片', 'assets/user/user_upload_camera.png', SOURCE_CAMERA)}
        {photoButton('相册获取', 'assets/user/user_upload_album.png', SOURCE_ALBUM)}
        <button
          type="button"
          onClick={close}
          style={{
            margin: `${w(10)} ${w(15)} 0`,
            height: h(44),
            minHeight: 44,
            borderRadius: r(5),
            border: `0.5px solid ${MColors.colorE5E5E5}`,
            background: MColors.colorFFFFFF,
            cursor: 'pointer',
          }}
        >
          <span style={TextStyles.styleBold(sp(17), MColors.color999999)}>取消</span>
        </button>
      </div>
    </div>
  );
}
