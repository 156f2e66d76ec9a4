/*
 * Lets a driver sign for a delivery in one of three ways, or shows a finished signing read-only.
 * The shared sign manager holds the chosen tab, the inputs and the loaded detail; the page loads
 * the detail on mount, redraws on the manager's eventUpdate and resets it on leaving. A tap on the
 * bottom bar goes through a lock, then to the manager's commit call, and on success the waybill
 * list is refreshed before the page closes or the signature result opens.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { SignPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { platform } from '../../utils/platform/platform';
import { TextEditingController } from '../../utils/text_editing_controller';
import type { TextEditingController as Controller } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { HandleShowWidget } from '../common/photo/handle_show_widget';
import { SubPageFrame } from '../common/sub_page_frame';
import { SendCodeWidget } from '../login/send_code_widget';
import { PublicInputEditWidget } from './public_input_edit_widget';

/**
 * The number is the value of the manager's tagIndex, not the position on screen: the tabs appear
 * in the order 0, 2, 1. Keep the numbers when rearranging the tabs.
 */
const TABS: [string, number][] = [
  ['签收单图片签收', 0],
  ['收货人验证码签收', 2],
  ['电子签收', 1],
];

/**
 * A remark area bound to a controller the manager owns, so its text survives switching tabs, where
 * the field itself is unmounted.
 */
function RemarkField({
  controller,
  editable,
  hint,
}: {
  controller: Controller;
  editable: boolean;
  hint: string;
}) {
  const [text, setText] = useState(controller.text);
  // Typing writes to the controller and comes back through this listener, as does text set by the
  // page once the detail has loaded. The function addListener returns serves as the cleanup.
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  return (
    <div
      style={{
        margin: `${w(8)} ${w(15)} 0`,
        background: MColors.colorF8F8F8,
        borderRadius: r(4),
        padding: w(8),
      }}
    >
      <textarea
        aria-label="签收说明"
        value={text}
        readOnly={!editable}
        disabled={!editable}
        placeholder={editable ? hint : ''}
        maxLength={200}
        rows={6}
        onChange={(e) => (controller.text = e.target.value.slice(0, 200))}
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          width: '100%',
          border: 'none',
          background: 'transparent',
          resize: 'none',
          outline: 'none',
        }}
      />
      <div
        style={{ ...TextStyles.style12sp400(MColors.color999999), textAlign: 'right' }}
      >{`${text.length}/200`}</div>
    </div>
  );
}

/**
 * A section title with an optional element at the right edge, such as the photo counter.
 */
const heading = (text: string, right?: ReactNode) => (
  <div
    style={{
      display: 'flex',
      justifyContent: 'space-between',
      margin: `${w(14)} ${w(15)} 0`,
      ...TextStyles.style14sp500(MColors.color202020),
    }}
  >
    <span>{text}</span>
    {right}
  </div>
);

/** Signing a delivery: receipt photos, the consignee's SMS code, or the electronic signature. */
export function SignPage({
  bizSourceType,
  dispatchOrderId,
  transportOrderId,
  from,
  editable,
}: SignPageProps) {
  const context = useBuildContext();
  const sign = objectMgr.waybillSignMgr;
  const waybill = objectMgr.waybillMgr;
  // A ref rather than state: it takes effect at once, so a second tap before the next render
  // already finds it set.
  const locked = useRef(false);
  // Required by the code widget, but this page puts no number into it; the code is requested for
  // the order id through onSend.
  const [phoneController] = useState(() => new TextEditingController());
  // Runs during the first render, before the builder reads the manager, so the first frame does
  // not show what an earlier signing left behind.
  useState(() => sign.openSign(bizSourceType, editable));

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so an answer for a closed page or a
    // previous order is not written into the shared manager.
    let live = true;
    // Needed again although the first render did it, because the cleanup of an earlier run has
    // called out() on the manager.
    sign.openSign(bizSourceType, editable);
    void (async () => {
      const detail = await sign.signDetail(dispatchOrderId);
      if (detail === null || !live) return;
      // A detail without a sign type is treated as photo signing, the first tab.
      const type = detail.signType ?? 6;
      // Each sign type loads what its own tab needs: 6 the remark and the stored photos, 7 the
      // electronic signature's detail, 1 the remark of the code tab.
      if (type === 6) {
        sign.tagIndex = 0;
        sign.remarkController.text = detail.description ?? '';
        void sign.getFile(dispatchOrderId);
      } else if (type === 7) {
        sign.tagIndex = 1;
        void sign.eleSignDetail(dispatchOrderId);
      } else if (type === 1) {
        sign.codeRemarkController.text = detail.description ?? '';
      }
      // Set for every sign type, since the driver can still switch to the code tab, which shows
      // the consignee and offers a call.
      sign.receiverContactName = detail.receiverContactName ?? '';
      sign.receiverContactPhone = detail.receiverContactPhone ?? '';
      // The assignments above redraw nothing by themselves; this event does it, once they are all
      // in place.
      sign.event(sign, 'eventUpdate');
    })();
    // live goes down first, then the manager is reset, so a pending detail cannot fill it again
    // afterwards.
    return () => {
      live = false;
      sign.out();
    };
  }, [sign, dispatchOrderId, bizSourceType, editable]);

  // Reselects the current list tab to bring the list up to date; the waybill detail is reloaded
  // only when the driver came from there.
  const afterSign = () => {
    waybill.tabSelect(waybill.tabIndex);
    if (from === 'detail') void waybill.getWaybillDetail(transportOrderId);
  };

  /** One step at a time; a sign that went through keeps the bar locked until the page closes. */
  const run = (task: () => Promise<boolean>) => {
    // One lock serves both commit buttons, and a tap while it is held is dropped without a
    // message.
    if (locked.current) return;
    locked.current = true;
    // The task's result becomes the lock: true keeps it closed, false opens it for another try. A
    // rejection opens it too, otherwise the button would stay dead after an error.
    void task().then(
      (done) => (locked.current = done),
      () => (locked.current = false),
    );
  };

  // Serves tabs 0 and 2, the only ones that show its button; the electronic way has its own
  // commit.
  const commit = async () => {
    const ok =
      sign.tagIndex === 0
        ? await sign.signCommit(dispatchOrderId)
        : await sign.codeSignCommit(dispatchOrderId);
    // Returning false releases the lock, so the driver can correct the input and tap again.
    if (!ok) return false;
    afterSign();
    MRouter.closeRoute(context);
    return true;
  };

  // Returns false on every path, so the lock opens again when it ends: this page stays in place,
  // and its button disappears through signStatus instead.
  const eleCommit = async () => {
    // Flag 0 means the signee or goods list is missing, so the driver is sent to photo signing.
    // Only flag 1 goes on to the request; any other value ends quietly below.
    if (sign.signElectronicsFlag === 0) {
      const dialog = screen('appDialog', {
        title: '温馨提示',
        content: '暂无签收人或商品清单信息，无法发起电子签收，请使用“签收单图片签收”',
        confirmText: '知道了',
        showCancel: false,
        onConfirm: () => context.navigator.pop(),
      });
      Toast.showAlert(dialog, context);
      return false;
    }
    if (sign.signElectronicsFlag !== 1) return false;
    // Taken before the request, so that after the wait it can be asked whether this page is still
    // the one being shown.
    const shown = MRouter.whileShown(context);
    if (!(await sign.eleSignCommit(sign.signName, sign.signPhone, dispatchOrderId))) return false;
    afterSign();
    // The refresh above happens regardless, but the result page must not open over some other page
    // the driver has moved to meanwhile.
    if (shown()) MRouter.navigatorToPage(context, screen('eleSignResultPage', { dispatchOrderId }));
    return false;
  };

  const callConsignee = () => {
    // An empty number would open the dialler with nothing to call, so a toast explains it instead.
    if (sign.receiverContactPhone === '') {
      Toast.showToast('收获联系人手机号码为空');
      return;
    }
    // Encoding keeps characters such as '#' or spaces in the number from being read as part of the
    // address syntax.
    void platform().urlLauncher.open(`tel:${encodeURIComponent(sign.receiverContactPhone)}`);
  };

  // A plain function called from the builder, not a component, so it reads the manager's current
  // values on each event. On a read-only page without photos the whole photo block is left out,
  // while the remark still shows.
  const photoWay = () => (
    <div>
      <div
        style={{
          ...TextStyles.style12sp400(MColors.colorF53D3D),
          margin: `${w(10)} ${w(15)} 0`,
          whiteSpace: 'pre-line',
        }}
      >
        {'签收时，请在签名后加上“(代)”\n如：张三(代)'}
      </div>
      {(editable || sign.images.length > 0) && (
        <>
          {heading(
            editable
              ? bizSourceType === 'TMS'
                ? '上传签收单照片'
                : '上传签收单照片(必传)'
              : '签收单照片',
            <span
              data-testid="slot-count-8"
              style={TextStyles.style14sp400(MColors.color999999)}
            >{`${sign.imageCount}/9`}</span>,
          )}
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: w(8),
              margin: `${w(10)} ${w(15)} 0`,
            }}
          >
            {sign.images.map((cell, index) => (
              <div key={index} style={{ aspectRatio: '0.9', overflow: 'hidden' }}>
                <HandleShowWidget slotType={8} imageFile={cell} />
              </div>
            ))}
          </div>
        </>
      )}
      {heading(editable ? '请在此输入签收情况说明' : '签收备注')}
      <RemarkField controller={sign.remarkController} editable={editable} hint="选填，请输入" />
    </div>
  );

  // The consignee and the call button show in both modes, the code input only while signing. The
  // typed code goes straight to the manager, where codeSignCommit can find it, so typing does not
  // redraw this page.
  const codeWay = () => (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(12)} ${w(15)} 0` }}>
        <span style={{ ...TextStyles.style14sp400(MColors.color999999), width: w(60) }}>
          收货人
        </span>
        <div style={{ flex: 1 }}>
          <div style={TextStyles.style14sp500(MColors.color202020)}>{sign.receiverContactName}</div>
          <div style={TextStyles.style12sp400(MColors.color666666)}>
            {sign.receiverContactPhone}
          </div>
        </div>
        <button
          type="button"
          onClick={callConsignee}
          style={{
            border: 'none',
            background: 'none',
            minHeight: 44,
            minWidth: 44,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          <img
            src="assets/waybill/waybill_list_item_phone.png"
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
          <span style={TextStyles.style14sp400(MColors.color202020)}>通话</span>
        </button>
      </div>
      {editable && (
        <div style={{ display: 'flex', alignItems: 'center', margin: `${w(8)} ${w(15)} 0` }}>
          <span style={{ ...TextStyles.style14sp400(MColors.color999999), width: w(60) }}>
            验证码
          </span>
          <PublicInputEditWidget onChanged={(text) => (sign.smsCode = text)} />
          <SendCodeWidget
            phoneController={phoneController}
            initialEnable
            enabledColor={MColors.colorECAD5B}
            disabledColor={MColors.colorCCCCCC}
            countdownSeconds={60}
            alignment="center"
            requireAgree={false}
            sendType={1}
            onSend={() => sign.getPhoneCode(dispatchOrderId)}
          />
        </div>
      )}
      {heading(editable ? '请在此输入' : '签收备注')}
      <RemarkField
        controller={sign.codeRemarkController}
        editable={editable}
        hint="选填，在此输入"
      />
    </div>
  );

  // Shows the signee only in the manager's masked forms; the unmasked name and phone are used just
  // for the commit. The QR and status rows appear when the manager's flags ask for them.
  const eleWay = () => (
    <div style={{ margin: `${w(12)} ${w(15)} 0`, ...TextStyles.style14sp400(MColors.color202020) }}>
      <div style={TextStyles.style14sp500(MColors.color202020)}>签收人</div>
      <div
        style={{
          marginTop: w(6),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {sign.signNameMasked}
      </div>
      {sign.signPhoneMasked !== '' && <div style={{ marginTop: w(4) }}>{sign.signPhoneMasked}</div>}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12) }}>
        <span>商品清单</span>
        <span>{sign.goodsListStatusName ?? ''}</span>
      </div>
      {sign.showQrCode && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: w(4),
          }}
        >
          <span>查看签收二维码</span>
          <button
            type="button"
            aria-label="查看签收二维码"
            onClick={() =>
              MRouter.navigatorToPage(context, screen('eleSignResultPage', { dispatchOrderId }))
            }
            style={{ border: 'none', background: 'none', width: 44, height: 44, cursor: 'pointer' }}
          >
            <img
              src="assets/waybill/waybill_sign_scan_bg.png"
              alt=""
              style={{ width: w(20), height: w(20) }}
            />
          </button>
        </div>
      )}
      {sign.showSignStatus && (
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12) }}>
          <span>签收状态</span>
          <span>{sign.signStatusName ?? ''}</span>
        </div>
      )}
    </div>
  );

  // The height scales with the design but never drops below 44px, so the button stays easy to hit
  // on small screens.
  const bar = (caption: string, onTap: () => void) => (
    <div style={{ padding: `${w(10)} ${w(15)}`, background: MColors.colorFFFFFF }}>
      {ButtonStyles.buttonBgECAD5B({
        caption,
        captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
        height: `max(44px, ${h(44)})`,
        action: onTap,
      })}
    </div>
  );

  return (
    <SubPageFrame title={editable ? '货物签收' : '签收详情'}>
      <EventsWidget
        data={sign}
        eventList={['eventUpdate']}
        builder={() => (
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
            <div style={{ flex: 1, paddingBottom: w(20) }}>
              <div
                role="tablist"
                style={{ display: 'flex', gap: w(8), margin: `${w(12)} ${w(15)} 0` }}
              >
                {TABS.map(([title, tag]) => {
                  // Compares with the tab's number rather than its index, as the tabs are not in
                  // numeric order.
                  const selected = sign.tagIndex === tag;
                  const color = selected ? MColors.colorECAD5B : MColors.color999999;
                  return (
                    <button
                      key={tag}
                      type="button"
                      role="tab"
                      aria-selected={selected}
                      onClick={() => sign.selectTagPage(tag, dispatchOrderId)}
                      style={{
                        flex: 1,
                        minHeight: 44,
                        border: `0.5px solid ${color}`,
                        borderRadius: r(4),
                        background: MColors.colorFFFFFF,
                        cursor: 'pointer',
                      }}
                    >
                      <span style={TextStyles.style12sp400(color)}>{title}</span>
                    </button>
                  );
                })}
              </div>
              {sign.tagIndex === 0 && photoWay()}
              {sign.tagIndex === 2 && codeWay()}
              {sign.tagIndex === 1 && eleWay()}
            </div>
            <div style={{ position: 'sticky', bottom: 0 }}>
              {editable &&
                (sign.tagIndex === 0 || sign.tagIndex === 2) &&
                bar('确认签收', () => run(commit))}
              {/* Not on a read-only page, and only once the consignee query has answered. */}
              {editable &&
                sign.tagIndex === 1 &&
                sign.eleSignAnswered &&
                sign.signStatus === 'NOT_START' &&
                bar('发起电子签收', () => run(eleCommit))}
            </div>
          </div>
        )}
      />
    </SubPageFrame>
  );
}
