/*
 * Lets a user who has passed the phone check choose a new password by typing it twice. Two
 * controllers hold the typed text, and a listener on both decides whether the save button is
 * active. A tap on save runs the full password rule, then sends the new password with the phone,
 * captcha and ticket the page was opened with. Success returns to the first page, while a failed
 * rule shows a toast and keeps the form as it is.
 */
import { useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { useBuildContext } from '../../router/navigator_view';
import type { SetPasswordPageProps } from '../../router/screen_props/user_centre';
import { w } from '../../styles/design_units';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';
import { blurOutsideInputs, FormButton, Separator } from './form_button';
import { passwordCharacters } from './input_formatters';
import { newPasswordFailure } from './password_rule';
import { TextInputWidget } from './text_input_widget';

const PASSWORD_FORMATTERS = [passwordCharacters];

/** Password recovery, second step: the new password typed twice. The ticket stays in the page. */
export function SetPasswordPage({ phone, captcha, ticket }: SetPasswordPageProps) {
  const context = useBuildContext();
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const [canSave, setCanSave] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap during the request is
  // already refused.
  const saving = useRef(false);

  useEffect(() => {
    // Checks length alone: 6 and 6 characters activate the button, 6 and 5 do not. Whether the two
    // match is not looked at until the tap.
    const verifyCanSave = () =>
      setCanSave(passwordController.text.length >= 6 && confirmController.text.length >= 6);
    const offs = [passwordController, confirmController].map((c) => c.addListener(verifyCanSave));
    return () => offs.forEach((off) => off());
  }, [passwordController, confirmController]);

  const nextClick = async () => {
    if (!canSave || saving.current) return;
    // Runs before the saving flag is set, so a refused password can be corrected and saved again
    // straight away.
    const failure = newPasswordFailure(passwordController.text, confirmController.text);
    if (failure !== null) {
      Toast.showToast(failure);
      return;
    }
    saving.current = true;
    try {
      // The catalogue sends only the password's digest.
      const ok = await objectMgr.loginMgr.resetPassword(
        phone,
        captcha,
        passwordController.text,
        ticket,
      );
      // The reply may arrive after the user has left this page, and popping then would close pages
      // opened since.
      if (ok && context.route.isActive) context.navigator.popToFirst();
    } finally {
      // Also reached when the request throws; otherwise the flag would stay set and block later
      // saves on this page.
      saving.current = false;
    }
  };

  return (
    <SubPageFrame title="设置新密码">
      <div
        onClick={(e) => blurOutsideInputs(e.target)}
        style={{ padding: `0 ${w(30)}`, minHeight: '100%', boxSizing: 'border-box' }}
      >
        <TextInputWidget
          hintText="请输入6-32位（数字+字母）"
          controller={passwordController}
          inputFormatters={PASSWORD_FORMATTERS}
          obscureText={!showPassword}
          seePassword={showPassword}
          onToggleSee={() => setShowPassword((v) => !v)}
        />
        <Separator />
        <TextInputWidget
          hintText="请再次输入您的新密码"
          controller={confirmController}
          inputFormatters={PASSWORD_FORMATTERS}
          obscureText={!showConfirm}
          seePassword={showConfirm}
          onToggleSee={() => setShowConfirm((v) => !v)}
        />
        <Separator />
        <FormButton caption="保存新密码" active={canSave} onTap={() => void nextClick()} />
      </div>
    </SubPageFrame>
  );
}
