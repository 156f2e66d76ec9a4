/*
 * Takes a phone number and the code sent to it, has the pair checked, and opens the page for the
 * new password with the ticket the check returns. Listeners on the two text controllers decide
 * whether the button is active. The tap handler reads the controllers again, allows one check at a
 * time and navigates only if this page is still shown when the answer comes.
 */
import { useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { w } from '../../styles/design_units';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';
import { blurOutsideInputs, FormButton, Separator } from './form_button';
import { digitsOnly, lengthLimit } from './input_formatters';
import { CODE_HINT, PHONE_HINT, TextInputWidget } from './text_input_widget';

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const PHONE_FORMATTERS = [digitsOnly, lengthLimit(11)];
const CODE_FORMATTERS = [digitsOnly, lengthLimit(6)];

/** Password recovery, first step: the phone number and its "RETRIEVE_PASSWORD" code. */
export function FindPasswordPage({ title }: { title: string }) {
  const context = useBuildContext();
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [canNext, setCanNext] = useState(false);
  // A ref changes at once and without a render, so a second tap sees it even before React has
  // drawn anything.
  const checking = useRef(false);

  useEffect(() => {
    // Compares lengths only: 11 and 6 characters activate the button, while 11 and 5 do not.
    // Digits are left to the formatters.
    const verifyCanNext = () =>
      setCanNext(phoneController.text.length === 11 && codeController.text.length === 6);
    const offs = [phoneController, codeController].map((c) => c.addListener(verifyCanNext));
    return () => offs.forEach((off) => off());
  }, [phoneController, codeController]);

  // Resolves without waiting for the request, so the true it gives says nothing about whether the
  // code was sent.
  const sendCode = async (): Promise<boolean> => {
    // The countdown starts whatever the server says; a refusal is toasted by the request.
    void objectMgr.loginMgr.sendCode(phoneController.text, 'RETRIEVE_PASSWORD');
    return true;
  };

  const nextClick = async () => {
    if (!canNext || checking.current) return;
    // Both values are copied before the wait, so the next page receives the very pair that was
    // checked even if a field is edited meanwhile.
    const phone = phoneController.text;
    const captcha = codeController.text;
    if (phone.length !== 11) {
      Toast.showToast('请正确输入手机号');
      return;
    }
    if (captcha.length !== 6) {
      Toast.showToast('请正确输入验证码');
      return;
    }
    checking.current = true;
    // Taken before the request and asked after it, as the driver may leave the page while the
    // answer is on its way.
    const shown = MRouter.whileShown(context);
    try {
      const result = await objectMgr.loginMgr.verifyCaptcha(phone, captcha);
      // A refusal, data that is not a string and a page no longer shown all end here, with the
      // fields left as they were.
      if (!result.isSuccess || typeof result.data !== 'string' || !shown()) return;
      MRouter.navigatorToPage(
        context,
        screen('setPasswordPage', { phone, captcha, ticket: result.data }),
      );
    } finally {
      // Runs on the early return and on a thrown error too; without it one failed check would
      // block the button for good.
      checking.current = false;
    }
  };

  return (
    <SubPageFrame title={title}>
      <div
        onClick={(e) => blurOutsideInputs(e.target)}
        style={{ padding: `0 ${w(30)}`, minHeight: '100%', boxSizing: 'border-box' }}
      >
        <TextInputWidget
          hintText={PHONE_HINT}
          controller={phoneController}
          keyboardType="number"
          inputFormatters={PHONE_FORMATTERS}
        />
        <Separator />
        <TextInputWidget
          hintText={CODE_HINT}
          controller={codeController}
          keyboardType="text"
          inputFormatters={CODE_FORMATTERS}
          phoneController={phoneController}
          onSend={sendCode}
        />
        <Separator />
        <FormButton caption="下一步" active={canNext} onTap={() => void nextClick()} />
      </div>
    </SubPageFrame>
  );
}
