/*
 * Shows a card that names one missing permission and offers two ways out. Cancel removes the
 * card's own route, while the settings button first waits for the platform's settings call and
 * then goes through the same removal. No result is handed back to the opener, and the permission
 * is not checked again here.
 */
import { useBuildContext } from '../../../router/navigator_view';
import type { CameraPermissionWidgetProps } from '../../../router/screen_props/waybill';
import { h, r, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { platform } from '../../../utils/platform/platform';

/**
 * Keyed by `permissionType`. A number outside this table renders an empty name, and the row keeps
 * its `minHeight`.
 */
const PERMISSION_NAMES: Record<number, string> = {
  1: '拍照 权限',
  2: '读取设备照片 权限',
};

/** Asks for the camera (1) or photo library (2) permission and leads to the app's settings. */
export function CameraPermissionWidget({ permissionType }: CameraPermissionWidgetProps) {
  const context = useBuildContext();
  const close = () => {
    // The back key may have closed the card while the settings were open.
    if (context.route.isActive) context.navigator.remove(context.route);
  };
  // The `finally` removes the card whether the settings call resolves or rejects, so a failed call
  // cannot leave the card up.
  const openSettings = async () => {
    try {
      await platform().systemSettings.openAppSettings();
    } finally {
      close();
    }
  };
  // Shared by both buttons: `flex: 1` splits the row evenly on either side of the divider, and `as
  // const` keeps the literal types that the style props need.
  const cell = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    background: 'none',
    padding: 0,
    minHeight: 44,
    cursor: 'pointer',
  } as const;
  // Stopping the click here keeps a tap on the card from reaching click handlers further up the
  // tree.
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        width: w(300),
        height: h(150),
        minHeight: 150,
        background: MColors.colorFFFFFF,
        borderRadius: r(5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ ...TextStyles.style16sp500(MColors.color202020), marginTop: w(15) }}>
        温馨提示
      </div>
      <div style={{ ...TextStyles.style14sp400(MColors.color202020), marginTop: w(10) }}>
        请您打开:
      </div>
      <div
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          marginTop: w(5),
          minHeight: sp(14),
        }}
      >
        {PERMISSION_NAMES[permissionType] ?? ''}
      </div>
      <div
        style={{
          height: 0.5,
          alignSelf: 'stretch',
          background: MColors.colorE5E5E5,
          marginTop: 'auto',
        }}
      />
      <div style={{ display: 'flex', alignSelf: 'stretch', height: w(44), minHeight: 44 }}>
        <button type="button" style={cell} onClick={close}>
          <span style={TextStyles.style16sp400(MColors.color202020)}>取消</span>
        </button>
        <div style={{ width: 0.5, background: MColors.colorE5E5E5 }} />
        <button type="button" style={cell} onClick={() => void openSettings()}>
          <span style={TextStyles.style16sp400(MColors.colorECAD5B)}>设置</span>
        </button>
      </div>
    </div>
  );
}
