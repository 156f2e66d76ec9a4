/*
 * Asks for the SMS code that confirms closing an account and hands it to userMgr.accountClose. The
 * typed text lives in a controller shared with PinCodeInput; a listener turns its length into
 * canSubmit, which drives both the look of the button and the check in submit. Sending the code is
 * a separate path through loginMgr and does not affect whether the button is active. Nothing here
 * clears the code, so it stays in place after a refusal.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { useBuildContext } from '../../router/navigator_view';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { TextEditingController } from '../../utils/text_editing_controller';
import { HitSlop, hitSlopHost } from '../common/hit_slop';
import { SubPageFrame } from '../common/sub_page_frame';
import { blurOutsideInputs } from '../login/form_button';
import { SendCodeWidget } from '../login/send_code_widget';
import { CODE_LENGTH, PinCodeInput } from './pin_code_input';

/** The SMS check of account closing, on the phone number of the profile. */
export function DestructionVerifyPage() {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // The initialiser runs once, so the same controller lasts through all redraws; a new one on each
  // draw would lose the typed digits.
  const [codeController] = useState(() => new TextEditingController());
  // The code button wants a phone field; this one stays empty.
  const [phoneController] = useState(() => new TextEditingController());
  // Kept as React state because a change inside the controller does not redraw this page by
  // itself.
  const [canSubmit, setCanSubmit] = useState(false);
  const phone = userMgr.phone;

  // The arrow function returns the result of addListener, which React then runs as the cleanup
  // when the page goes. At five digits the listener sets false, at CODE_LENGTH true.
  useEffect(
    () =>
      codeController.addListener(() => setCanSubmit(codeController.text.length === CODE_LENGTH)),
    [codeController],
  );

  const sendCode = async (): Promise<boolean> => {
    // The countdown starts whatever the server says; a refusal is toasted by the request.
    void objectMgr.loginMgr.sendCode(phone, 'ACCOUNT_CLOSE');
    // Given back without waiting for the reply, since the request above is not awaited.
    return true;
  };

  const submit = () => {
    // The faded look is only a colour and the element still receives clicks, so this check is what
    // stops an incomplete code.
    if (!canSubmit) return;
    // Not awaited, and canSubmit stays true meanwhile, so a second tap calls accountClose again;
    // ignoring it while a closing runs is left to that method.
    void userMgr.accountClose(context, codeController.text);
  };

  return (
    <SubPageFrame title="身份验证">
      <div
        onClick={(e) => blurOutsideInputs(e.target)}
        style={{ padding: `${h(30)} ${w(30)}`, minHeight: '100%', boxSizing: 'border-box' }}
      >
        <div style={TextStyles.style16sp500(MColors.color202020)}>
          您已绑定手机号{phone},请向此手机号发送验证码进行身份验证
        </div>
        <div
          style={{
            ...TextStyles.style14sp400(MColors.color666666),
            textAlign: 'center',
            margin: `${h(30)} 0 ${h(15)}`,
          }}
        >
          输入验证码
        </div>
        <PinCodeInput controller={codeController} />
        <div style={{ width: w(120), height: h(44), marginTop: h(10) }}>
          <SendCodeWidget
            phoneController={phoneController}
            initialEnable
            enabledColor={MColors.colorECAD5B}
            disabledColor={MColors.colorAAAAAA}
            countdownSeconds={300}
            alignment="centerLeft"
            requireAgree={false}
            sendType={0}
            onSend={sendCode}
          />
        </div>
        <div
          style={{ marginTop: `calc(${h(28)} + 2px)`, display: 'flex', justifyContent: 'center' }}
        >
          <div
            role="button"
            onClick={submit}
            style={{
              ...ButtonStyles.look(
                canSubmit ? 'buttonBgECAD5B' : 'buttonBgECAD5B_40',
                w(320),
                h(40),
              ),
              ...hitSlopHost,
              flexShrink: 0,
            }}
          >
            <HitSlop />
            <span style={{ ...TextStyles.style14sp400(MColors.colorFFFFFF), fontSize: sp(14) }}>
              提交
            </span>
          </div>
        </div>
      </div>
    </SubPageFrame>
  );
}
