import { useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { w } from '../../styles/design_units';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import type { TimerHandle } from '../../utils/platform/platform';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { HitSlop, hitSlopHost } from '../common/hit_slop';

const PHONE_PATTERN = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;

/** A mobile number the SMS code may be sent to: 11 characters, 1, a digit 3 to 9, nine digits. */
export function verifyPhone(phone: string): boolean {
  return phone !== '' && phone.length === 11 && PHONE_PATTERN.test(phone);
}

export interface SendCodeWidgetProps {
  /** The phone number that must be valid before sending. */
  phoneController: TextEditingController;
  /** Whether the button may send when first shown. */
  initialEnable: boolean;
  enabledColor: string;
  disabledColor: string;
  /** Seconds to wait after an accepted send. */
  countdownSeconds: number;
  alignment: 'center' | 'centerLeft';
  /** Refuse to send until the login page's agreement box is ticked. */
  requireAgree: boolean;
  /** 0 plain; 1 the waybill sign page, which needs the consignee's phone. */
  sendType: number;
  /** Sends the code; true starts the countdown. */
  onSend: () => Promise<boolean>;
}

/** The "获取验证码" button: checks, asks its owner to send, then counts down. */
export function SendCodeWidget({
  phoneController,
  initialEnable,
  enabledColor,
  disabledColor,
  countdownSeconds,
  alignment,
  requireAgree,
  sendType,
  onSend,
}: SendCodeWidgetProps) {
  const [enable, setEnable] = useState(initialEnable);
  // Seconds left of the running countdown; null while none runs.
  const [remaining, setRemaining] = useState<number | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const sending = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // While a countdown runs a phone change keeps the button disabled.
    const off = phoneController.addListener(() => {
      setEnable(verifyPhone(phoneController.text) && timer.current === null);
    });
    return () => {
      off();
    };
  }, [phoneController]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer(timer);
    };
  }, []);

  const startTimer = () => {
    stopTimer(timer);
    const total = countdownSeconds;
    let ticks = 0;
    setEnable(false);
    setRemaining(total);
    timer.current = platform().clock.setInterval(() => {
      ticks++;
      if (ticks < total) {
        setRemaining(total - ticks);
        return;
      }
      stopTimer(timer);
      setRemaining(null);
      // Whatever the phone holds now; its next change decides again.
      setEnable(true);
    }, 1000);
  };

  const onTap = async () => {
    if (requireAgree && !objectMgr.loginMgr.isAgree) {
      Toast.showToast('请先同意用户隐私条例');
      return;
    }
    if (sendType === 1 && objectMgr.waybillSignMgr.receiverContactPhone === '') {
      Toast.showToast('收获联系人手机号码为空');
      return;
    }
    // One send at a time, so at most one countdown runs.
    if (!enable || sending.current) return;
    sending.current = true;
    let accepted = false;
    try {
      accepted = await onSend();
    } finally {
      sending.current = false;
    }
    if (accepted && mounted.current) startTimer();
  };

  return (
    <div
      role="button"
      aria-disabled={!enable}
      onClick={() => void onTap()}
      style={{
        ...hitSlopHost,
        // Above the hit areas of the agreement links just below.
        zIndex: 1,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
        paddingLeft: w(5),
        paddingRight: w(5),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      <HitSlop />
      <span style={TextStyles.style14sp400(enable ? enabledColor : disabledColor)}>
        {remaining === null ? '获取验证码' : `${remaining}s后重试`}
      </span>
    </div>
  );
}

function stopTimer(timer: { current: TimerHandle | null }): void {
  if (timer.current === null) return;
  platform().clock.clearInterval(timer.current);
  timer.current = null;
}
