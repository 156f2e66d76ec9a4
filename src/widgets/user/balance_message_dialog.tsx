/*
 * Collects the six-digit SMS code for a withdrawal and passes it to the opener, which also has to
 * close the dialog afterwards. The opener sends the first code and passes in the promise of its
 * outcome; later codes are requested here. Both ways lead to the same countdown, and a resend is
 * accepted only when no countdown is showing and no request is under way. One interval handle in a
 * ref is shared by starting, expiry and unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { useBuildContext } from '../../router/navigator_view';
import type { BalanceMessageDialogProps } from '../../router/screen_props/settlement';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import type { TimerHandle } from '../../utils/platform/platform';
import { BOTTOM_BUTTON_HEIGHT } from '../waybill/bottom_button_height';

/**
 * Sets the number of boxes drawn, the cut-off of the input and the length needed to confirm, so
 * the three stay in step.
 */
const CODE_LENGTH = 6;
/** The countdown's idle value: no countdown runs and a resend is offered. */
const IDLE = 60;

/** Asks for the withdrawal's SMS code with a countdown and a resend; hands the code to its opener. */
export function BalanceMessageDialog({ phone, sent, onCode }: BalanceMessageDialogProps) {
  const context = useBuildContext();
  // Holds digits only, six at most, because the input strips everything else before storing:
  // '12a345' is kept as '12345'.
  const [code, setCode] = useState('');
  // Idle until the opener's request has sent the code: a failed send starts no countdown.
  const [seconds, setSeconds] = useState(IDLE);
  // Turns true with the first code that went out and stays true, so the line with the phone number
  // does not vanish during later resends.
  const [delivered, setDelivered] = useState(false);
  // A ref, since the handle must survive renders and be reachable from the interval callback and
  // the unmount cleanup without causing a render.
  const timer = useRef<TimerHandle | null>(null);
  // The opener's request counts as a send under way: no second one until it has answered.
  const resending = useRef(true);
  const codeComplete = code.length === CODE_LENGTH;

  // May be called when nothing runs; clearing the ref makes a repeated call do nothing.
  const stop = () => {
    if (timer.current !== null) platform().clock.clearInterval(timer.current);
    timer.current = null;
  };

  const runtime = () => {
    // One countdown at a time.
    stop();
    // Does not set seconds itself. After a resend the value is still 60, so the first tick, one
    // second later, shows 59.
    timer.current = platform().clock.setInterval(() => {
      // The updater form is needed because the callback outlives the render that created it and
      // would otherwise keep subtracting from an old value.
      setSeconds((s) => {
        const next = s - 1;
        if (next > 0) return next;
        // Reached when next is 0: from 1 the value jumps back to 60, so 0 is never displayed and
        // the resend is offered again.
        stop();
        return IDLE;
      });
    }, 1000);
  };

  // Shared by the first send and the resend; call it only once a code has really gone out.
  const codeSent = () => {
    setDelivered(true);
    runtime();
  };

  useEffect(() => {
    // Turns false on unmount, so that an answer arriving after the dialog was closed starts no
    // interval.
    let open = true;
    void sent.then(
      (done) => {
        // Released before the checks below, so that a failed first send still leaves the driver
        // able to ask for a code.
        resending.current = false;
        if (!open || !done) return;
        // Starts at 59 straight away, so the label switches to the countdown as soon as the send
        // is known to have worked.
        setSeconds(IDLE - 1);
        codeSent();
      },
      () => (resending.current = false),
    );
    return () => {
      open = false;
      stop();
    };
    // The first countdown starts once, when the opener's code has been sent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    // A ref guards against a second tap even before React has rendered again, which a state value
    // could not do.
    if (seconds !== IDLE || resending.current) return;
    resending.current = true;
    try {
      // A false result leaves seconds at 60, so the label stays on '重新发送' and another try is
      // possible.
      if (await objectMgr.walletMgr.mobileMsg()) codeSent();
    } finally {
      // In a finally block so that a request that throws does not block every later resend.
      resending.current = false;
    }
  };

  // Removes this dialog's own route and not simply the topmost one, so an entry above it would
  // stay.
  const close = () => context.navigator.remove(context.route);

  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(315),
        background: MColors.colorFFFFFF,
        borderRadius: r(10),
        padding: `${h(20)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 44,
          height: 44,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img
          src="assets/common/input_close_bg.png"
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      </button>
      <div style={TextStyles.style17sp500(MColors.color202020)}>请输入验证码</div>
      <div style={{ height: h(12) }} />
      <div style={{ minHeight: h(20), ...TextStyles.style14sp400(MColors.color666666) }}>
        {delivered ? `验证码已发送至：${phone}` : ''}
      </div>
      <div
        role="button"
        data-testid="code-countdown"
        onClick={() => void resend()}
        style={{
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          ...(seconds === IDLE
            ? TextStyles.style14sp400(MColors.colorEDC587)
            : TextStyles.style14sp400(MColors.color999999)),
        }}
      >
        {seconds === IDLE ? '重新发送' : `${seconds}秒后失效`}
      </div>
      <label style={{ position: 'relative', display: 'flex', gap: w(8) }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span
            key={i}
            style={{
              width: w(40),
              height: w(40),
              boxSizing: 'border-box',
              border: `1px solid ${i === code.length ? MColors.colorECAD5B : MColors.colorDCDCDC}`,
              borderRadius: r(4),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(20),
              color: MColors.color202020,
            }}
          >
            {code[i] ?? ''}
          </span>
        ))}
        <input
          aria-label="验证码"
          autoFocus
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            caretColor: codeComplete ? 'transparent' : undefined,
          }}
        />
      </label>
      <div style={{ height: h(24) }} />
      <div data-testid="confirm-withdraw" data-complete={codeComplete} style={{ width: '100%' }}>
        <div
          role="button"
          onClick={() => {
            // The pale button still receives taps, so the length is checked here. The dialog stays
            // open after the call.
            if (codeComplete) onCode(code);
          }}
          style={{
            ...ButtonStyles.look('buttonBgECAD5B', undefined, BOTTOM_BUTTON_HEIGHT),
            // Pale gold until six characters are in.
            backgroundColor: codeComplete ? MColors.colorECAD5B : MColors.colorECAD5B_60,
          }}
        >
          <span style={TextStyles.style16sp500(MColors.colorFFFFFF)}>确认转出</span>
        </div>
      </div>
    </div>
  );
}
