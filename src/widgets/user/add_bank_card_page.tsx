/*
 * Collects a card number, bank and optional phone, and binds the card under the signed-in driver's
 * name. Three text controllers hold the input, and the number's controller also starts the bank
 * lookup, so a typed number and one read from a photo take the same path. The bank can come from
 * that lookup, the photo or the bank list. The button runs the checks, sends a single bind at a
 * time and closes the page on success. The holder name comes from the shared user manager and is
 * not editable here.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { isJsonMap } from '../../utils/net/base_bean';
import type { ResultData } from '../../utils/net/base_bean';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';
import { SettlementTextField } from '../waybill/settlement_text_field';
import { pickBankCardPhoto } from './bank_card_photo';
import { BOTTOM_BUTTON_HEIGHT } from '../waybill/bottom_button_height';

/** Card numbers this long are looked up. */
const LOOKUP_LENGTH = 10;
/** The holder name until the driver's details have been loaded. */
const NAME_UNKNOWN = '--';

/** The first bank name of a lookup reply (the list under the body's "data"), or null. */
function firstBankName(result: ResultData): string | null {
  // The reply body is itself a map with the list under its own data key: { data: [{ bankName:
  // '银行12' }] } gives 银行12. An empty list, another shape or a name that is not a string gives
  // null, so the caller can leave the field alone.
  const list = isJsonMap(result.data) ? result.data.data : null;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  const name = isJsonMap(first) ? first.bankName : null;
  return typeof name === 'string' ? name : null;
}

/**
 * The tap handler covers the full row, label included, so a row without onTap can hold buttons of
 * its own.
 */
function Row({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(50),
        padding: `0 ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorE5E5E5}`,
      }}
    >
      <span
        style={{ ...TextStyles.style15sp400(MColors.color333333), width: w(120), flexShrink: 0 }}
      >
        {label}
      </span>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          textAlign: 'right',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The 44 pixel box gives the small icons a larger area to tap.
 */
const iconButton = {
  width: 44,
  height: 44,
  border: 'none',
  background: 'none',
  padding: 0,
  flexShrink: 0,
} as const;

/** "添加银行卡": binds a card of the signed-in driver, typed or read from its photo. */
export function AddBankCardPage() {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // The initializer functions run on the first render, so the same controllers, and the text in
  // them, last as long as the page.
  const [cardNoController] = useState(() => new TextEditingController());
  const [bankNameController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());
  // A ref changes at once, without a render, so a second tap right after the first already sees
  // it. State would still show the old value to a handler from the same render.
  const binding = useRef(false);

  useEffect(() => {
    // The holder is the driver: fetch the name when it is not known yet.
    if (userMgr.driverName === NAME_UNKNOWN) void userMgr.getUserDetail();
  }, [userMgr]);

  // The value returned by addListener is handed to React as the effect's cleanup.
  useEffect(
    () =>
      // Only text changes look the bank up (a caret move is no change of the text).
      cardNoController.addListener(() => {
        // Remembers the number this request is for. If 6222021001 is asked and the field then
        // becomes 62220210012, the first reply finds a different text and is dropped, in whatever
        // order the replies arrive.
        const asked = cardNoController.text;
        if (asked.length < LOOKUP_LENGTH) return;
        void userMgr.queryBankName(asked).then((result) => {
          // A reply for a number the field no longer holds would name the wrong bank.
          if (cardNoController.text !== asked) return;
          const name = firstBankName(result);
          // A reply without a usable name keeps the bank that is already there.
          if (name !== null) bankNameController.text = name;
        });
      }),
    [cardNoController, bankNameController, userMgr],
  );

  // Reached from two sides: directly after a successful bind, and as the callback given to the
  // bind call. The route check keeps a late success from showing the toast or closing a route once
  // this page is no longer active.
  const finish = () => {
    if (!context.route.isActive) return;
    Toast.showToast('提交成功');
    MRouter.closeRoute(context);
  };

  // Checks run from the top of the form down and stop at the first failure, so one tap shows one
  // message. Nothing is sent until all of them pass.
  const next = async () => {
    if (binding.current) return;
    const cardNo = cardNoController.text;
    const phone = phoneController.text;
    if (cardNo === '') return Toast.showToast('银行卡号不能为空');
    if (bankNameController.text === '') return Toast.showToast('发卡银行不能为空');
    // The phone is optional, so empty passes. The field's filter leaves just digits, at most 11,
    // so the length is enough to check: 1380000 has seven and is refused.
    if (phone !== '' && phone.length !== 11) return Toast.showToast('手机号格式不正确');
    if (userMgr.driverName === NAME_UNKNOWN) {
      Toast.showToast('持卡人信息加载中，请稍后再试');
      // Asks for the details again, so a later tap can succeed once the name has arrived.
      void userMgr.getUserDetail();
      return;
    }
    // Set before the first await; a tap during the request then returns at the top.
    binding.current = true;
    try {
      // Besides the values, the call gets the phone controller itself and finish, so a retry
      // confirmed in the 13009 dialog can also end by closing the page.
      const result = await userMgr.noneMsgBindUserBank(
        context,
        cardNo,
        bankNameController.text,
        userMgr.driverName,
        phoneController,
        finish,
      );
      if (result.isSuccess) finish();
    } finally {
      // Runs on success, refusal and exception alike; otherwise one failed bind would block the
      // button for as long as the page is open.
      binding.current = false;
    }
  };

  const cardPhoto = async () => {
    const path = await pickBankCardPhoto(context);
    // No photo was obtained, so the fields stay as they are.
    if (path === null) return;
    const result = await userMgr.ocrBankCard(path);
    if (!result.isSuccess || !isJsonMap(result.data)) return;
    const { cardNumber, bankName } = result.data;
    // Without a number the bank name is not used either, so the photo cannot change the bank
    // alone.
    if (typeof cardNumber !== 'string') return;
    // Setting the text notifies the listener above, which looks up a number of ten or more
    // characters. The photo's bank name is filled in next, and the lookup's answer replaces it
    // when it comes.
    cardNoController.text = cardNumber;
    if (typeof bankName === 'string') bankNameController.text = bankName;
  };

  // The bank field is read-only and ignores pointer events, so a tap on it lands on the row, which
  // calls this.
  const selectBank = () =>
    MRouter.navigatorToPage(
      context,
      screen('bankListPage', {
        onBankSelect: (bank) => {
          if (typeof bank.bankName === 'string') bankNameController.text = bank.bankName;
        },
      }),
    );

  const showHolderTip = () =>
    Toast.showAlert(
      screen('appDialog', {
        title: '持卡人说明',
        content: '为了资金安全，只能绑定当前持卡人的银行卡',
        confirmText: '我知道了',
        showCancel: false,
        // Pops the dialog, which is on top at that moment; the card page below stays open with its
        // input.
        onConfirm: () => MRouter.navigatorByPop(context),
      }),
      context,
    );

  const valueStyle = TextStyles.style15sp400(MColors.color202020);

  // The holder name is drawn through EventsWidget, so a name that loads after the first render
  // appears on eventUserUpdate without the page keeping a copy in its state.
  return (
    <SubPageFrame title="添加银行卡">
      <div
        onClick={(e) => {
          // A tap outside the fields hides the keyboard.
          if (!(e.target instanceof HTMLInputElement)) {
            // The focused element may be null or have no blur method, hence the optional calls.
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <div style={{ height: h(10) }} />
        <Row label="姓名">
          <EventsWidget
            data={userMgr}
            eventList={['eventUserUpdate']}
            builder={() => <span style={valueStyle}>{userMgr.driverName}</span>}
          />
          <button type="button" aria-label="持卡人说明" onClick={showHolderTip} style={iconButton}>
            <img
              src="assets/user/user_tip_bank_card.png"
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
        </Row>
        <Row label="银行卡号">
          <SettlementTextField
            controller={cardNoController}
            label="银行卡号"
            placeholder="请输入银行卡号"
            inputMode="numeric"
            style={{ ...valueStyle, textAlign: 'right' }}
          />
          <button
            type="button"
            aria-label="拍摄银行卡"
            onClick={() => void cardPhoto()}
            style={iconButton}
          >
            <img
              src="assets/user/user_camera_bank_card.png"
              alt=""
              style={{ width: w(20), height: w(20) }}
            />
          </button>
        </Row>
        <Row label="银行" onTap={selectBank}>
          <SettlementTextField
            controller={bankNameController}
            label="银行"
            placeholder="请选择发卡银行"
            readOnly
            style={{ ...valueStyle, textAlign: 'right', pointerEvents: 'none' }}
          />
          <img src="assets/common/next_bg.png" alt="" style={{ width: w(14), height: w(14) }} />
        </Row>
        <Row label="银行预留手机号">
          <SettlementTextField
            controller={phoneController}
            label="银行预留手机号"
            placeholder="选填"
            inputMode="numeric"
            maxLength={11}
            filter={(text) => text.replace(/\D/g, '')}
            style={{ ...valueStyle, textAlign: 'right' }}
          />
        </Row>
        <div
          style={{ padding: `${h(10)} ${w(15)}`, ...TextStyles.style12sp400(MColors.colorF43D3D) }}
        >
          温馨提示：上传的身份信息，必须和填写的身份信息保持一致
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: `${h(20)} ${w(15)} ${h(30)}` }}>
          {ButtonStyles.buttonBgECAD5B({
            caption: '下一步',
            captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
            height: BOTTOM_BUTTON_HEIGHT,
            action: () => void next(),
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
