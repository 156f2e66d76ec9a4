/*
 * Collects the driver's name, identity number and four document pictures and submits them for
 * certification. The entries live on the shared user manager, not in component state, so the page
 * either clears them before the first build or requests the stored ones after mounting, and
 * redraws on eventUserAuthUpdate. Submitting checks the form, builds the parameters and sends
 * them. A mismatch answer leads to a dialog from which the same parameters can be sent through a
 * second call. Success on either way refreshes the certification states and closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { isSuccessCode } from '../../manager/cert_upload_rules';
import { driverFormParams, driverFormProblem } from '../../manager/driver_auth_form';
import { objectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { UserAuthPageProps } from '../../router/screen_props/certification';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import type { JsonMap } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';
import { ControllerField } from '../common/controller_field';
import { SubPageFrame } from '../common/sub_page_frame';
import { AuthDocumentList, AuthSubmitButton } from './auth_document_list';
import type { AuthDocument } from './auth_document_row';

/**
 * Used for both sides of the identity card, docType 1 and 2.
 */
const ID_CARD_TIP = '请保证证件四角可见，无遮挡、无反光； 姓名、身份证号码等信息清晰，无涂改。';

/** The four driver documents, in page order. */
export const DRIVER_DOCUMENTS: AuthDocument[] = [
  {
    label: '1.身份证人像面',
    placeholder: 'assets/user/user_auth_person_sfz_bg.png',
    docType: 1,
    sheetTitle: '身份证人像面',
    sheetTip: ID_CARD_TIP,
    sheetExample: 'assets/user/user_upload_sfz_bg.png',
  },
  {
    label: '2.身份证国徽面',
    placeholder: 'assets/user/user_auth_person_gh_bg.png',
    docType: 2,
    sheetTitle: '身份证国徽面',
    sheetTip: ID_CARD_TIP,
    sheetExample: 'assets/user/user_upload_gh_bg.png',
  },
  {
    label: '3.驾驶证正面照',
    placeholder: 'assets/user/user_auth_person_jsz_bg.png',
    docType: 3,
    sheetTitle: '驾驶证主页',
    sheetTip: '请保证证件四角可见，无遮挡、无反光； 文字清晰可辩。',
    sheetExample: 'assets/user/user_upload_jsz_bg.png',
  },
  {
    label: '4.司机从业资格证',
    placeholder: 'assets/user/user_auth_person_cyzg_bg.png',
    docType: 4,
    sheetTitle: '司机从业资格证',
    sheetTip: '请保证司机本人一致，无遮挡、无反光， 绿本版需两页同时展示，IC卡版拍摄正面即可。',
    sheetExample: 'assets/user/user_upload_cyzg_bg.png',
  },
];

/**
 * Finds the picture and the state the manager holds for a docType of DRIVER_DOCUMENTS. The fields
 * are read at the moment of the call, so the list has to ask again after an update.
 */
function slotOf(userMgr: UserMgr, docType: number) {
  // 4 takes the default, as would any docType without a case. A further document therefore needs a
  // case here besides its entry in the list, or its row would show the certificate's picture and
  // state.
  switch (docType) {
    case 1:
      return { image: userMgr.idCardFrontImage, state: userMgr.idCardFrontState };
    case 2:
      return { image: userMgr.idCardBackImage, state: userMgr.idCardBackState };
    case 3:
      return { image: userMgr.drivingLicenseImage, state: userMgr.drivingLicenseState };
    default:
      return { image: userMgr.certificateImage, state: userMgr.certificateState };
  }
}

/** A row of a label and a right-aligned input. */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(50),
        padding: `0 ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
        gap: w(10),
      }}
    >
      <span style={TextStyles.style15sp400(MColors.color202020)}>{label}</span>
      {children}
    </div>
  );
}

/** The driver's own certification form. */
export function UserAuthPage({ loadExisting }: UserAuthPageProps) {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // Set before the request starts, so a repeated run of the effect doesn't ask for the stored form
  // twice.
  const loaded = useRef(false);
  // The empty form must be there before the first build.
  useState(() => {
    // A state initialiser runs during the first render, before DriverForm reads the manager. An
    // effect would run only after that render and let the earlier entries appear for a moment.
    if (!loadExisting) userMgr.clearUserAuthInfo();
    return true;
  });
  useEffect(() => {
    if (loaded.current || !loadExisting) return;
    loaded.current = true;
    void userMgr.driverAuthInfo();
  }, [loadExisting, userMgr]);

  return (
    <div style={{ height: '100%', background: MColors.colorF8F8F8 }}>
      <SubPageFrame title="个人资料认证">
        <div style={{ background: MColors.colorF8F8F8, minHeight: '100%' }}>
          <EventsWidget
            data={userMgr}
            eventList={['eventUserAuthUpdate']}
            builder={() => <DriverForm userMgr={userMgr} context={context} />}
          />
        </div>
      </SubPageFrame>
    </div>
  );
}

/**
 * Has no subscription of its own: the EventsWidget in UserAuthPage rebuilds it, and it then reads
 * the manager's fields afresh.
 */
function DriverForm({ userMgr, context }: { userMgr: UserMgr; context: BuildContext }) {
  // Shared by commit and commitAfterMismatch, so at most one of the two requests is under way. It
  // is a ref because the change must count at once, even for a second tap handled before the next
  // render.
  const submitting = useRef(false);

  const commit = async (params: JsonMap) => {
    // A second tap while the submission is on its way would send it twice.
    if (submitting.current) return;
    submitting.current = true;
    // Obtained before the await and asked after it: the mismatch dialog is raised only if it still
    // returns true.
    const shown = MRouter.whileShown(context);
    try {
      const code = await userMgr.driverAuthCommit(params);
      if (isSuccessCode(code)) {
        // Not awaited, so the page closes without waiting for the refreshed states.
        void userMgr.getAuthState();
        // The driver may have left while the request was pending. Naming this page's own route,
        // instead of closing whatever is on top, keeps another page from being removed.
        if (context.route.isActive) context.navigator.remove(context.route);
      } else if (code === 13015 && shown()) {
        // Code 13015 means that name and identity number don't match. Nothing more is sent unless
        // the driver confirms; other failing codes leave the form open without this dialog.
        Toast.showAlert(
          screen('appDialog', {
            title: '核验信息不一致',
            content: '您的姓名、身份证号信息不一致，请核对后再次上传',
            cancelText: '取消',
            confirmText: '确定',
            showCancel: true,
            popOnConfirm: true,
            // The alert isn't awaited, so the finally below has cleared the flag by the time the
            // driver confirms, and the guard in commitAfterMismatch lets the call through.
            onConfirm: () => void commitAfterMismatch(params),
          }),
          context,
        );
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise one failed attempt would
      // block the button for as long as the form is mounted.
      submitting.current = false;
    }
  };

  // Gets the params of the refused attempt and doesn't build them from the form again, so the
  // second call carries what the first one did.
  const commitAfterMismatch = async (params: JsonMap) => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // A false result leaves the form open with its entries, and the finally still releases the
      // guard for another try.
      if (!(await userMgr.driverAuthErrorCommit(params))) return;
      void userMgr.getAuthState();
      if (context.route.isActive) context.navigator.remove(context.route);
    } finally {
      submitting.current = false;
    }
  };

  const submit = () => {
    // Any result other than null is the text to toast, and it ends the submission before the
    // parameters are built.
    const problem = driverFormProblem(userMgr);
    if (problem !== null) {
      Toast.showToast(problem);
      return;
    }
    void commit(driverFormParams(userMgr));
  };

  const inputStyle = {
    ...TextStyles.style14sp400(MColors.color202020),
    textAlign: 'right' as const,
  };
  // Typing writes straight to authName and authIdcardNo on the manager, the same object submit
  // hands to the check and to the parameter builder. The submit button follows driverCanSubmit as
  // it was read at the last rebuild.
  return (
    <>
      <FieldRow label="姓名">
        <ControllerField
          label="姓名"
          controller={userMgr.nameController}
          hint="请填写身份证上的名字"
          readOnly={userMgr.idCardReadOnly}
          onChanged={(text) => (userMgr.authName = text)}
          style={inputStyle}
        />
      </FieldRow>
      <FieldRow label="身份证">
        <ControllerField
          label="身份证"
          controller={userMgr.idcardNoController}
          hint="请填写身份证号"
          readOnly={userMgr.idCardReadOnly}
          onChanged={(text) => (userMgr.authIdcardNo = text)}
          style={inputStyle}
        />
      </FieldRow>
      <div style={{ height: h(10) }} />
      <AuthDocumentList
        context={context}
        documents={DRIVER_DOCUMENTS}
        slotOf={(docType) => slotOf(userMgr, docType)}
      />
      {userMgr.driverCanSubmit && <AuthSubmitButton onSubmit={submit} />}
    </>
  );
}
