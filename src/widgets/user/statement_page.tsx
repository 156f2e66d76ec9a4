/*
 * Shows a vehicle licence photo with its recognised plate and owner, lets the driver correct both,
 * and then either takes the plate or signs the personal statement. The form's values, controllers
 * and read-only flags live on the shared user manager, not in React state. Opening the page fills
 * that form, edits write to it, and its update event redraws the body. Confirming reads the values
 * back from the manager and closes the page when it is done.
 */
import { useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { openStatement, takeStatementPlate } from '../../manager/statement_form';
import type { UserMgr } from '../../manager/user_mgr';
import { ImageFile } from '../../model/image_file';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { StatementPageProps } from '../../router/screen_props/certification';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { ControllerField } from '../common/controller_field';
import { MIN_HIT_PX, atLeastHit, inlineHitBox } from '../common/hit_slop';
import { LocalFileImage } from '../common/local_file_image';
import { SubPageFrame } from '../common/sub_page_frame';
import { openImageShow } from './auth_photo_road';

function closePage(context: BuildContext): void {
  // Removes this page's own route instead of popping the top one, so a dialog or page above it is
  // not closed by mistake. The check matters after the awaited signature, when the driver may
  // already have left.
  if (context.route.isActive) context.navigator.remove(context.route);
}

/** The confirmation of a recognised vehicle licence, or the signing of the personal statement. */
export function StatementPage({ imagePath, isStatement, plateNo, ownerName }: StatementPageProps) {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // The initializer runs during the first render, before the body below reads the form; an effect
  // would run too late and the body would first draw whatever the manager held before. The
  // returned value is not used.
  useState(() => {
    openStatement(userMgr, plateNo, ownerName);
    return true;
  });
  // The form's fields are plain properties that React does not watch. The body is therefore built
  // inside EventsWidget, subscribed to the event named here.
  return (
    <SubPageFrame title={isStatement ? '签署个人申明' : '确认识别信息'}>
      <EventsWidget
        data={userMgr}
        eventList={['eventStatementUpdate']}
        builder={() => (
          <StatementBody
            userMgr={userMgr}
            context={context}
            imagePath={imagePath}
            isStatement={isStatement}
          />
        )}
      />
    </SubPageFrame>
  );
}

/**
 * A labelled field with a pencil button beside it. The row holds no state: whether typing is
 * allowed comes in as readOnly, and the pencil merely calls onEdit, so the owner of the flag must
 * change it and cause a redraw.
 */
function EditableRow({
  label,
  controller,
  readOnly,
  onChanged,
  onEdit,
  autoFocus = false,
}: {
  /**
   * Used three times: as the visible text, as the field's label and, after 编辑, as the pencil
   * button's accessible name.
   */
  label: string;
  controller: TextEditingController;
  readOnly: boolean;
  autoFocus?: boolean;
  /**
   * Receives each edit so the caller can copy it to the value that confirming reads; the
   * controller alone does not feed that value here.
   */
  onChanged: (text: string) => void;
  onEdit: () => void;
}) {
  // The pencil's 12 px padding enlarges its tap area, and the margin of -12 px takes the same
  // amount back from the layout. An icon of 20 px thus gets a box of 44 px, or more if MIN_HIT_PX
  // is larger, without making the row taller by the padding.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}`,
        borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
      }}
    >
      <span style={TextStyles.style15sp400(MColors.color202020)}>{label}</span>
      <ControllerField
        label={label}
        controller={controller}
        hint=""
        readOnly={readOnly}
        autoFocus={autoFocus}
        onChanged={onChanged}
        style={TextStyles.style15sp400(MColors.color202020)}
      />
      <div
        role="button"
        aria-label={`编辑${label}`}
        onClick={onEdit}
        style={{
          minWidth: MIN_HIT_PX,
          minHeight: MIN_HIT_PX,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 12,
          margin: -12,
          cursor: 'pointer',
        }}
      >
        <img
          src="assets/user/user_statement_edit_bg.png"
          alt=""
          style={{ width: w(20), height: w(20), display: 'block' }}
        />
      </div>
    </div>
  );
}

function StatementBody({
  userMgr,
  context,
  imagePath,
  isStatement,
}: {
  userMgr: UserMgr;
  context: BuildContext;
  imagePath: string;
  isStatement: boolean;
}) {
  // A ref changes at once, so a second tap sees it before any render has happened; a state value
  // would still read false in the old closure. It need not redraw anything.
  const signing = useRef(false);

  const confirm = async () => {
    // Plain confirmation sends no signature: the plate is taken from the manager's form and the
    // page closes in the same tap.
    if (!isStatement) {
      takeStatementPlate(userMgr);
      closePage(context);
      return;
    }
    // A second tap while the signature is on its way would sign twice.
    if (signing.current) return;
    // Raised before the await, since the handler gives up control there and another tap can come
    // in.
    signing.current = true;
    try {
      // Sends the values as they stand at the tap, including corrections, in the order owner and
      // then plate.
      const signed = await userMgr.vehicleConfirmCommit(
        userMgr.statementOwner,
        userMgr.statementVehicleNo,
      );
      // A signature that was not accepted leaves the page open with the entries in place, so the
      // driver can correct them and confirm again.
      if (signed) closePage(context);
    } finally {
      // Lowered on success, refusal and a thrown error alike; otherwise one failed attempt would
      // block signing until the page is reopened.
      signing.current = false;
    }
  };

  // Shared by the heading and the text of the notice, which appear only when a statement has to be
  // signed.
  const warning = TextStyles.style14sp400(MColors.colorF53D3D);
  // Both rows write edits straight to the manager, and the statement dialog reads the plate and
  // owner from it when its link is tapped, so the dialog shows the corrected values and not those
  // recognised at first.
  return (
    <div style={{ paddingBottom: h(30) }}>
      <div
        role="button"
        aria-label="查看行驶证主页"
        onClick={() => openImageShow(context, ImageFile.localForViewing(imagePath))}
        style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)} 0` }}
      >
        <LocalFileImage
          path={imagePath}
          placeholder="assets/user/user_car_auth_xsz_bg.png"
          style={{ width: w(260), height: w(195), objectFit: 'cover', borderRadius: r(4) }}
        />
      </div>
      <EditableRow
        label="车牌号："
        controller={userMgr.statementVehicleNoController}
        readOnly={userMgr.statementVehicleNoReadOnly}
        onChanged={(text) => (userMgr.statementVehicleNo = text)}
        onEdit={() => userMgr.vehicleNoEditRead()}
        // One field takes the focus: the plate, which the driver checks first.
        autoFocus={true}
      />
      <EditableRow
        label="所有人："
        controller={userMgr.statementOwnerController}
        readOnly={userMgr.statementOwnerReadOnly}
        onChanged={(text) => (userMgr.statementOwner = text)}
        onEdit={() => userMgr.userNameEditRead()}
      />
      {isStatement && (
        <div
          style={{
            padding: `${h(15)} ${w(15)} 0`,
            borderTop: `0.5px solid ${MColors.colorEEEEEE}`,
          }}
        >
          <div style={warning}>温馨提示：</div>
          <div style={{ ...warning, marginTop: h(6), lineHeight: 1.6 }}>
            由于系统检测到车辆所有人非司机本人，根据国家网络 货运平台监管要求，需要您签署《
            <span
              role="button"
              onClick={() =>
                Toast.showAlert(
                  screen('statementDialog', {
                    name: userMgr.driverName,
                    idCardNo: userMgr.idCardNo,
                    plateNo: userMgr.statementVehicleNo,
                    company: userMgr.statementOwner,
                  }),
                  context,
                )
              }
              style={{ ...inlineHitBox, textDecoration: 'underline', cursor: 'pointer' }}
            >
              个人申明
            </span>
            》。
          </div>
        </div>
      )}
      <div style={{ padding: `${h(30)} ${w(15)} 0` }}>
        {ButtonStyles.buttonBgECAD5B({
          caption: isStatement ? '确认签署' : '确认',
          captionStyle: TextStyles.styleBold(sp(17), MColors.colorFFFFFF),
          height: atLeastHit(h(46)),
          // The promise is dropped on purpose with void. The button stays enabled while signing,
          // and repeated taps are turned away inside confirm.
          action: () => void confirm(),
        })}
      </div>
      <div style={{ padding: `${h(15)} ${w(15)} 0` }}>
        {ButtonStyles.buttonBgECAD5B_20({
          caption: '识别出错重新上传',
          captionStyle: TextStyles.styleBold(sp(17), MColors.colorECAD5B),
          height: atLeastHit(h(46)),
          // Restarting is left to the manager, which gets this page's context; nothing is
          // confirmed or signed on this path.
          action: () => userMgr.resetXSZ(context),
        })}
      </div>
    </div>
  );
}
