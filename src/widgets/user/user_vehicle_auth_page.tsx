/*
 * Collects one vehicle's data and documents and submits them for certification. The form's
 * contents live in the user manager, not in the components, and the page redraws them through
 * 'eventVehicleInfoAuthUpdate'. As the manager holds one form at a time, `vehicleFormFor` says
 * whose data it is, and both display and submission compare it with the page's id. Id 0 stands for
 * a new vehicle and starts from a cleared form; for other ids an effect loads the detail, with a
 * retry block if that fails. A successful submission removes the page's route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { vehicleFormParams, vehicleFormProblem } from '../../manager/vehicle_auth_form';
import type { DistItemBean } from '../../model/dist_data_bean';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { UserVehicleAuthPageProps } from '../../router/screen_props/certification';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { Toast } from '../../utils/toast';
import { ControllerField } from '../common/controller_field';
import { SubPageFrame } from '../common/sub_page_frame';
import { AuthDocumentList, AuthSubmitButton } from './auth_document_list';
import type { AuthDocument } from './auth_document_row';
import { FieldRow } from './user_auth_page';

/** The five vehicle documents, in page order; the empty slot shows the example picture. */
export const VEHICLE_DOCUMENTS: AuthDocument[] = [
  {
    label: '1.人车合影照',
    placeholder: 'assets/user/user_car_auth_rchy_bg.png',
    docType: 5,
    sheetTitle: '人车合影照',
    sheetTip: '请保持车牌号清晰且与行驶证一致、 尽量请他人帮助拍摄，勿使用前置摄像头自拍。',
    sheetExample: 'assets/user/user_upload_vehicle_rchy_bg.png',
  },
  {
    label: '2.行驶证主页',
    placeholder: 'assets/user/user_car_auth_xsz_bg.png',
    docType: 6,
    sheetTitle: '行驶证主页照片',
    sheetTip:
      '请保证行驶证主页四角可见，无遮挡、无反光； 模糊、遮挡会导致证件无法识别，认证不通过。',
    sheetExample: 'assets/user/user_upload_vehicle_xsz_bg.png',
  },
  {
    label: '3.行驶证副页',
    placeholder: 'assets/user/user_car_auth_xszfy_bg.png',
    docType: 7,
    sheetTitle: '行驶证副页照片',
    sheetTip:
      '请保证行驶证副页四角可见，无遮挡、无反光； 模糊、遮挡会导致证件无法识别，认证不通过。',
    sheetExample: 'assets/user/user_upload_vehicle_xszfy_bg.png',
  },
  {
    label: '4.道路运输证',
    placeholder: 'assets/user/user_car_auth_dlysz_bg.png',
    docType: 8,
    sheetTitle: '道路运输证照片',
    sheetTip:
      '请保证车辆信息与绑定车辆一致，文字清晰可见， 绿本版需要两页同时展示，IC卡版拍摄正面即可。',
    sheetExample: 'assets/user/user_upload_vehicle_ysz_bg.png',
  },
  {
    label: '5.运输经营许可证',
    placeholder: 'assets/user/user_car_auth_jyxkz_bg.png',
    docType: 9,
    sheetTitle: '道路运输经营许可证',
    sheetTip:
      '请保证业户名称与道路运输证一致，文字清晰可见， 无遮挡、无反光，检验有效期清晰可辩别。',
    sheetExample: 'assets/user/user_upload_vehicle_jyxkz_bg.png',
  },
];

/**
 * Finds the picture and review state for a `docType` from `VEHICLE_DOCUMENTS`; 6, for example,
 * gives `xszFrontImage` with `xszFrontState`. Type 9 is served by the default branch, which also
 * catches unknown numbers, so a new document type needs its own case or it would show the slot of
 * 9.
 */
function slotOf(userMgr: UserMgr, docType: number) {
  switch (docType) {
    case 5:
      return { image: userMgr.rchyImage, state: userMgr.rchyState };
    case 6:
      return { image: userMgr.xszFrontImage, state: userMgr.xszFrontState };
    case 7:
      return { image: userMgr.xszBackImage, state: userMgr.xszBackState };
    case 8:
      return { image: userMgr.dlysImage, state: userMgr.dlysState };
    default:
      return { image: userMgr.ysxkzImage, state: userMgr.ysxkzState };
  }
}

/**
 * The keys are the `dictType` values that `openPicker` accepts. The same number picks the current
 * selection and goes on to the dialog, so the three uses must agree.
 */
const DICTIONARIES = {
  1: { dicBiz: 'VEHICLE_PLATE_COLOR', title: '车牌颜色' },
  2: { dicBiz: 'VEHICLE_TYPE', title: '车辆类型' },
} as const;

/** One vehicle's certification form: plate, colour, type and five documents. */
export function UserVehicleAuthPage({ vehicleId }: UserVehicleAuthPageProps) {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // Stops later runs of the effect, such as StrictMode's second one, from requesting the detail
  // again. The retry button calls `loadDetail` directly and is not held back by it.
  const loaded = useRef(false);
  const [detailFailed, setDetailFailed] = useState(false);
  // A new vehicle's empty form must be there before the first build.
  useState(() => {
    // The state initializer serves as a hook into the first render; an effect would come too late,
    // as the builder has by then already compared `vehicleFormFor` with '0'. StrictMode may call
    // an initializer twice, so the clearing has to be repeatable. The returned value is not used.
    if (vehicleId === 0) userMgr.clearVehicleAuthInfo();
    return true;
  });
  // Success is judged by whether `vehicleFormFor` now names this vehicle, not by a return value.
  // Resetting the failure flag first hides the retry block while a new request is running.
  const loadDetail = useCallback(async () => {
    setDetailFailed(false);
    await userMgr.vehicleAuthInfo(String(vehicleId));
    // The result check has shown why; the page offers to ask again.
    if (context.route.isActive && userMgr.vehicleFormFor !== String(vehicleId)) {
      setDetailFailed(true);
    }
  }, [context, userMgr, vehicleId]);
  useEffect(() => {
    // A new vehicle has no detail to fetch, so id 0 never sends a request from here.
    if (loaded.current || vehicleId === 0) return;
    loaded.current = true;
    void loadDetail();
  }, [vehicleId, loadDetail]);

  return (
    <div style={{ height: '100%', background: MColors.colorF8F8F8 }}>
      <SubPageFrame title="车辆资料认证">
        <div style={{ background: MColors.colorF8F8F8, minHeight: '100%' }}>
          <EventsWidget
            data={userMgr}
            eventList={['eventVehicleInfoAuthUpdate']}
            builder={() =>
              // Until this vehicle's detail is in, the form holds another vehicle's data.
              userMgr.vehicleFormFor === String(vehicleId) ? (
                <VehicleForm userMgr={userMgr} context={context} vehicleId={vehicleId} />
              ) : (
                detailFailed && <DetailFailed onRetry={() => void loadDetail()} />
              )
            }
          />
        </div>
      </SubPageFrame>
    </div>
  );
}

function DetailFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: `${h(60)} ${w(15)} 0`, textAlign: 'center' }}>
      <div style={TextStyles.style14sp400(MColors.color999999)}>车辆信息加载失败</div>
      <div style={{ padding: `${h(20)} ${w(60)} 0` }}>
        {ButtonStyles.buttonBgECAD5B({
          caption: '重新加载',
          captionStyle: TextStyles.styleBold(sp(16), MColors.colorFFFFFF),
          height: h(44),
          action: onRetry,
        })}
      </div>
    </div>
  );
}

function ChoiceRow({
  label,
  item,
  hint,
  onTap,
}: {
  label: string;
  /**
   * Null means nothing has been chosen, and the hint appears in the lighter grey. A chosen item
   * without a `dicValue` leaves the field blank and does not bring the hint back.
   */
  item: DistItemBean | null;
  hint: string;
  onTap: () => void;
}) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ cursor: 'pointer' }}>
      <FieldRow label={label}>
        <span
          style={{
            flex: 1,
            textAlign: 'right',
            ...TextStyles.style14sp400(item ? MColors.color202020 : MColors.colorBBBBBB),
          }}
        >
          {item ? (item.dicValue ?? '') : hint}
        </span>
        <img src="assets/common/next_bg.png" alt="" style={{ width: w(14), height: w(14) }} />
      </FieldRow>
    </div>
  );
}

function VehicleForm({
  userMgr,
  context,
  vehicleId,
}: {
  userMgr: UserMgr;
  context: BuildContext;
  vehicleId: number;
}) {
  const submitting = useRef(false);
  const picking = useRef(false);
  // Only the states -1 and 2 of the licence main page open the two pickers; with state 1, for
  // instance, taps on colour and type do nothing. The value is worked out at render time, so a
  // changed state counts from the next redraw.
  const pickersOpen = userMgr.xszFrontState === -1 || userMgr.xszFrontState === 2;

  const openPicker = async (dictType: 1 | 2) => {
    // The colour and type follow the licence main page: locked once it is under review.
    if (!pickersOpen || picking.current) return;
    // Covers the time of the request, so two quick taps, even on different rows, cannot open two
    // dialogs.
    picking.current = true;
    // Obtained before the request and asked after it: if the page is no longer shown when the list
    // arrives, the dialog is not opened over another screen.
    const shown = MRouter.whileShown(context);
    try {
      const { dicBiz, title } = DICTIONARIES[dictType];
      const items = await userMgr.getColorList({ dicBiz });
      // A missing list, an empty list and a page out of view all end quietly here, and `finally`
      // still frees the picker for the next tap.
      if (!items || items.length === 0 || !shown()) return;
      // Type 1 is the colour, type 2 the vehicle type. The dialog receives the current choice by
      // its text, or null when there is none.
      const current = dictType === 1 ? userMgr.plateColorItem : userMgr.vehicleTypeItem;
      Toast.showAlert(
        screen('distDialog', {
          items,
          title,
          dictType,
          selectedValue: current?.dicValue ?? null,
        }),
        context,
      );
    } finally {
      picking.current = false;
    }
  };

  const submit = async () => {
    // Never another vehicle's data under this id.
    if (userMgr.vehicleFormFor !== String(vehicleId)) return;
    // Returns null for a form that may be sent, otherwise the message to show. This happens before
    // the submitting flag is set, so a rejected form leaves nothing to undo.
    const problem = vehicleFormProblem(userMgr);
    if (problem !== null) {
      Toast.showToast(problem);
      return;
    }
    // A second tap while the submission is on its way would send it twice.
    if (submitting.current) return;
    // Set before the first await, so that a second tap already finds it true.
    submitting.current = true;
    try {
      // A falsy result keeps the page open with the entered data, and `finally` allows another
      // attempt.
      if (!(await userMgr.vehicleAuthCommit(vehicleFormParams(userMgr, vehicleId)))) return;
      // Not awaited: the page closes without waiting for the refreshed certification state.
      void userMgr.getAuthState();
      // The driver may have left during the request, hence the check. Removing exactly this route,
      // instead of popping whatever is on top, keeps another page from being closed by mistake.
      if (context.route.isActive) context.navigator.remove(context.route);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <>
      <FieldRow label="车牌号">
        <ControllerField
          label="车牌号"
          controller={userMgr.vehicleNoController}
          hint="请输入车辆号牌号码"
          readOnly={userMgr.vehicleNoReadOnly}
          onChanged={(text) => (userMgr.vehicleNo = text)}
          style={{ ...TextStyles.style14sp400(MColors.color202020), textAlign: 'right' }}
        />
      </FieldRow>
      <ChoiceRow
        label="车牌颜色"
        item={userMgr.plateColorItem}
        hint="请选择车牌颜色"
        onTap={() => void openPicker(1)}
      />
      <ChoiceRow
        label="车辆类型"
        item={userMgr.vehicleTypeItem}
        hint="请选择车辆类型"
        onTap={() => void openPicker(2)}
      />
      <div style={{ height: h(10) }} />
      <AuthDocumentList
        context={context}
        documents={VEHICLE_DOCUMENTS}
        slotOf={(docType) => slotOf(userMgr, docType)}
      />
      {userMgr.vehicleCanSubmit && <AuthSubmitButton onSubmit={() => void submit()} />}
    </>
  );
}
