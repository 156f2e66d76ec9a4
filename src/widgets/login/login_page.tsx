/*
 * Shows the sign-in form and carries a login from the typed text to the main page. Three
 * controllers hold the texts for as long as the page lives, while the mode, the agreement and the
 * password's visibility live in the shared login manager, whose events redraw the rows that depend
 * on them. Edits decide whether the button is active; a tap checks everything again, waits for the
 * manager's login and, on success, replaces the root page. While mounted, the page also answers
 * back presses through its route.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { settings } from '../../config/settings';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { platform } from '../../utils/platform/platform';
import { SpUtil } from '../../utils/sp_util';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { AgreementLink, LinkedText, openAgreement } from '../common/dialog/agreement_documents';
import { HitSlop, hitSlopHost } from '../common/hit_slop';
import { checkNetwork } from './network_check';
import { digitsOnly, lengthLimit, passwordCharacters } from './input_formatters';
import { CODE_HINT, PHONE_HINT, TextInputWidget } from './text_input_widget';

/**
 * The digit filter has to run before the limit, so that separators take up no room. In an empty
 * field, 138-0000-0000 gives all 11 digits; with the limit first it would be cut to 138-0000-00
 * and keep only nine.
 */
const PHONE_FORMATTERS = [digitsOnly, lengthLimit(11)];
/**
 * The limit equals the length the button and the tap require, so a full field is a complete code.
 */
const CODE_FORMATTERS = [digitsOnly, lengthLimit(6)];
/**
 * Only the character set is restricted here; the length of a password is not.
 */
const PASSWORD_FORMATTERS = [passwordCharacters];
/** A second back press within this time leaves the app. */
const BACK_AGAIN_MS = 2000;

/**
 * The active element can be null or something that is not an HTML element, so its type is tested
 * before blur is called.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const textButton: CSSProperties = { ...hitSlopHost, display: 'inline-block', cursor: 'pointer' };

function Separator() {
  return <div style={{ height: 0.5, background: MColors.colorE5E5E5 }} />;
}

/** Sign-in by mobile number and SMS code (registering a new number) or password. */
export function LoginPage() {
  const context = useBuildContext();
  // Shared with code outside the page: the mode and the ticked box are not reset by mounting it
  // again.
  const mgr = objectMgr.loginMgr;
  // The initializer runs once per mount, so the same controller serves every render. The page owns
  // all three, which lets a text survive while its input is off the screen.
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [canLogin, setCanLogin] = useState(false);
  // A ref and not state: a second tap must see the change at once, even before another render.
  const loginPending = useRef(false);
  // Null until the first press, so a first press cannot be taken for a repeated one.
  const lastBackPress = useRef<number | null>(null);

  // A mode switch does not recompute this; the checks of the login tap cover the mode in force.
  useEffect(() => {
    // Reads the mode when an edit happens, so one listener serves both modes. Eleven phone digits
    // with a five-digit code give false; the sixth digit gives true.
    const verifyCanLogin = () => {
      const second = mgr.isCodeLogin
        ? codeController.text.length === 6
        : passwordController.text !== '';
      setCanLogin(phoneController.text.length === 11 && second);
    };
    // Each registration returns its own removal function; the cleanup calls all three so that no
    // listener sets state on a page that is gone.
    const offs = [phoneController, codeController, passwordController].map((c) =>
      c.addListener(verifyCanLogin),
    );
    return () => offs.forEach((off) => off());
  }, [mgr, phoneController, codeController, passwordController]);

  useEffect(() => {
    const route = context.route;
    // Each press shows the hint, including the one that leaves. After a press at 0 ms, one at 1500
    // exits, while one at 3000 only starts a new wait.
    const onBack = () => {
      Toast.showToast('再按一次退出');
      const now = platform().clock.now();
      const last = lastBackPress.current;
      if (last !== null && now - last <= BACK_AGAIN_MS) {
        // A root page: the press leaves the app; where an app cannot end itself the page stays.
        platform().backButton.exitApp();
        return true;
      }
      // Reached by a first or a late press, which becomes the start of the next interval.
      lastBackPress.current = now;
      return true;
    };
    route.backInterceptor = onBack;
    // Clears the slot only while it still holds this handler, so that a handler installed later by
    // other code is not removed by this cleanup.
    return () => {
      if (route.backInterceptor === onBack) route.backInterceptor = null;
    };
  }, [context]);

  // The result tells the send button whether to start its countdown, so false must mean that no
  // code was sent.
  const sendCode = async (): Promise<boolean> => {
    if (!mgr.isCodeLogin) return false;
    // Not awaited: the notice is only a hint, and the request goes out whatever the network check
    // finds.
    void checkNetwork();
    return mgr.sendCode(phoneController.text, 'USER_LOGIN');
  };

  const loginClick = async () => {
    // The button keeps its click handler while it looks inactive, so this line is what ignores
    // such taps and those made during a running login.
    if (!canLogin || loginPending.current) return;
    void checkNetwork();
    // Phone and mode are read once, before the wait, so an edit or a mode switch during the
    // request cannot change which number is stored afterwards.
    const phone = phoneController.text;
    const codeLogin = mgr.isCodeLogin;
    // Checked in this order; only the first failure is shown.
    let failure: string | null = null;
    if (phone.length !== 11) failure = '请正确输入手机号';
    else if (!mgr.isAgree) failure = '请先同意用户隐私条例';
    else if (codeLogin && codeController.text.length < 6) failure = '请输入6位验证码';
    else if (!codeLogin && passwordController.text === '') failure = '请输入密码';
    if (failure !== null) {
      Toast.showToast(failure);
      return;
    }
    // Set before the first await, so that no second tap can slip in between the checks and the
    // request.
    loginPending.current = true;
    let ok = false;
    try {
      // Passes only the secret of the mode read above; a text left over in the other field is not
      // sent.
      ok = await mgr.doLogin(
        phone,
        codeLogin
          ? { codeInputStr: codeController.text }
          : { passwordStr: passwordController.text },
      );
    } finally {
      // Runs on an exception too, otherwise one thrown login would block the button until the page
      // is mounted again.
      loginPending.current = false;
    }
    // The user is stored already; a page that has gone opens nothing.
    if (!ok || !context.route.isActive) return;
    // Placed after the success check, so a refused login does not replace the remembered number.
    // Nothing waits for the write.
    void SpUtil.putString('phoneNumber', phone);
    // Pages opened above the login page (an agreement) go with it.
    while (context.navigator.top && context.navigator.top !== context.route) {
      // Each round removes the top page until this route is on top; an empty stack ends the loop
      // as well.
      context.navigator.pop();
    }
    objectMgr.replaceRoot(context.navigator, 'mainRoute', { force: true });
    // The manager outlives this page, so without the reset the next sign-in would start with the
    // box already ticked. A failed login returns earlier and keeps the tick.
    mgr.isAgree = false;
  };

  const switchMode = () => {
    void checkNetwork();
    // Assigning through the manager is what redraws the input row and the mode row, which listen
    // for its event; the page keeps no copy of the mode.
    mgr.isCodeLogin = !mgr.isCodeLogin;
    // The focused input may belong to the row about to be replaced, so the keyboard is closed with
    // it.
    blurFocus();
  };

  const findPassword = () => {
    void checkNetwork();
    MRouter.navigatorToPage(context, screen('findPasswordPage', { title: '找回密码' }));
  };

  // Built again on each mode or visibility event, so it reads the manager at that moment. The two
  // keys differ to make React mount a new input instead of handing the old one another controller.
  // Only the code row gets the phone controller, because its send button depends on the number.
  const secondRow = () =>
    mgr.isCodeLogin ? (
      <TextInputWidget
        key="code"
        hintText={CODE_HINT}
        controller={codeController}
        keyboardType="number"
        inputFormatters={CODE_FORMATTERS}
        phoneController={phoneController}
        requireAgree
        onSend={sendCode}
      />
    ) : (
      <TextInputWidget
        key="password"
        hintText="请输入密码"
        controller={passwordController}
        keyboardType="text"
        inputFormatters={PASSWORD_FORMATTERS}
        obscureText={!mgr.isSeePassword}
        seePassword={mgr.isSeePassword}
        onToggleSee={() => (mgr.isSeePassword = !mgr.isSeePassword)}
      />
    );

  // The whole row flips the box: the box, its sentence and the space beside them; the links
  // (drawn above the row's hit area) open their documents instead.
  const agreementContainer = () => (
    <div
      onClick={() => (mgr.isAgree = !mgr.isAgree)}
      style={{
        ...hitSlopHost,
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(6),
        marginTop: h(15),
        cursor: 'pointer',
      }}
    >
      <HitSlop />
      <div
        role="checkbox"
        aria-checked={mgr.isAgree}
        aria-label="同意用户协议和隐私政策"
        // Above the words and the links' hit areas where they meet.
        style={{ ...hitSlopHost, zIndex: 2, flexShrink: 0, paddingTop: w(1) }}
      >
        <HitSlop />
        <img
          src={
            mgr.isAgree ? 'assets/login/login_selected.png' : 'assets/login/login_unselected.png'
          }
          alt=""
          style={{ width: w(14), height: w(14), display: 'block' }}
        />
      </div>
      <div style={{ ...TextStyles.style12sp400(MColors.color666666), lineHeight: 1.4 }}>
        <LinkedText>
          我已认真阅读、理解并同意
          <AgreementLink
            text="《岚迹通用户协议》"
            onTap={() => openAgreement(context, settings.userAgreementPath, '用户协议')}
          />
          及
          <AgreementLink
            text="《岚迹通用户隐私政策》"
            onTap={() => openAgreement(context, settings.privacyPolicyPath, '隐私政策')}
          />
        </LinkedText>
      </div>
    </div>
  );

  // The left link names the mode a tap leads to. Password recovery is offered in password mode
  // alone, and space-between then puts it at the right edge.
  const modeRow = () => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        marginTop: h(15),
        ...TextStyles.style14sp400(MColors.color666666),
      }}
    >
      <span role="button" onClick={switchMode} style={textButton}>
        <HitSlop />
        {mgr.isCodeLogin ? '使用账号密码登录' : '使用验证码登录'}
      </span>
      {!mgr.isCodeLogin && (
        <span role="button" onClick={findPassword} style={textButton}>
          <HitSlop />
          找回密码
        </span>
      )}
    </div>
  );

  // The heading, the phone field and the login button are drawn by the page itself; the parts
  // wrapped in EventsWidget redraw on manager events alone. Taps on any control bubble to the
  // outer click handler too, which spares the focus only when the target is an input.
  return (
    <div
      onClick={(e) => {
        // A tap beside the fields closes the keyboard.
        if (!(e.target instanceof HTMLInputElement)) blurFocus();
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: MColors.colorFFFFFF,
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(60)}) ${w(30)} calc(env(safe-area-inset-bottom, 0px) + ${h(20)})`,
      }}
    >
      <div style={{ ...TextStyles.styleBold(sp(24), MColors.color202020), marginBottom: h(40) }}>
        欢迎登录岚迹通
      </div>
      <TextInputWidget
        hintText={PHONE_HINT}
        controller={phoneController}
        keyboardType="number"
        inputFormatters={PHONE_FORMATTERS}
      />
      <Separator />
      <EventsWidget
        data={mgr}
        eventList={['eventCodePassword', 'eventSeePassword']}
        builder={secondRow}
      />
      <Separator />
      <EventsWidget data={mgr} eventList={['eventAgree']} builder={agreementContainer} />
      <div
        role="button"
        aria-disabled={!canLogin}
        onClick={() => void loginClick()}
        style={{
          ...hitSlopHost,
          marginTop: h(30),
          height: h(45),
          borderRadius: w(5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          background: canLogin ? MColors.colorECAD5B : MColors.colorECAD5B_60,
        }}
      >
        <HitSlop />
        <span style={TextStyles.style16sp500(MColors.colorFFFFFF)}>登录</span>
      </div>
      <EventsWidget data={mgr} eventList={['eventCodePassword']} builder={modeRow} />
    </div>
  );
}
