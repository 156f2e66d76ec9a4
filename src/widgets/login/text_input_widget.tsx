import { useState, useSyncExternalStore } from 'react';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { TextEditingController } from '../../utils/text_editing_controller';
import { HitSlop, atLeastHit, hitSlopHost } from '../common/hit_slop';
import { applyFormatters } from './input_formatters';
import type { TextInputFormatter } from './input_formatters';
import { SendCodeWidget } from './send_code_widget';

/** The placeholder that makes a row the phone row. */
export const PHONE_HINT = '请输入手机号';
/** The placeholder that makes a row the SMS code row. */
export const CODE_HINT = '请输入6位验证码';

export interface TextInputWidgetProps {
  /** The placeholder; "请输入手机号" and "请输入6位验证码" also choose the phone and code rows. */
  hintText: string;
  controller: TextEditingController;
  /** Shows the typed characters as dots. */
  obscureText?: boolean;
  /** Which eye the password row shows. */
  seePassword?: boolean;
  /** Handed to the code button. */
  requireAgree?: boolean;
  keyboardType?: 'number' | 'text';
  inputFormatters?: readonly TextInputFormatter[];
  /** The phone number the code button checks. */
  phoneController?: TextEditingController;
  /** Sends the SMS code; true starts the code button's countdown. */
  onSend?: () => Promise<boolean>;
  /** Called by the password row's eye. */
  onToggleSee?: () => void;
}

const INPUT_CLASS = 'text-input-widget';
// Placeholders cannot be coloured inline; one shared rule, hoisted and deduplicated by React.
const PLACEHOLDER_CSS = `.${INPUT_CLASS}::placeholder { color: ${MColors.colorBBBBBB}; font-size: ${sp(16)}; }`;

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => {
      const off = controller.addListener(listener);
      return () => {
        off();
      };
    },
    () => controller.text,
  );
}

function Icon({ src, size }: { src: string; size: string }) {
  return <img src={src} alt="" style={{ width: size, height: size, display: 'block' }} />;
}

/** The login-style input row: icon, field and, by variant, clear button, code button or eye. */
export function TextInputWidget({
  hintText,
  controller,
  obscureText = false,
  seePassword = false,
  requireAgree = false,
  keyboardType = 'text',
  inputFormatters = NO_FORMATTERS,
  phoneController,
  onSend,
  onToggleSee,
}: TextInputWidgetProps) {
  const text = useControllerText(controller);
  // The code button needs a phone field even where the row has none.
  const [ownPhone] = useState(() => new TextEditingController());
  const variant = hintText === PHONE_HINT ? 'phone' : hintText === CODE_HINT ? 'code' : 'password';
  const icon =
    variant === 'phone'
      ? 'assets/login/login_phone_bg.png'
      : variant === 'code'
        ? 'assets/login/login_code_bg.png'
        : 'assets/login/login_pasd_bg.png';

  let trailing;
  if (variant === 'phone') {
    trailing = (
      <div
        role="button"
        aria-label="清除"
        onClick={() => controller.clear()}
        style={{ ...hitSlopHost, width: w(30), height: w(30), flexShrink: 0, cursor: 'pointer' }}
      >
        <HitSlop />
        <img src="assets/common/input_close_bg.png" alt="" style={{ width: '100%' }} />
      </div>
    );
  } else if (variant === 'code') {
    trailing = (
      <div style={{ width: w(95), height: '100%', flexShrink: 0 }}>
        <SendCodeWidget
          phoneController={phoneController ?? ownPhone}
          initialEnable={phoneController ? phoneController.text.length === 11 : false}
          enabledColor={MColors.colorECAD5B}
          disabledColor={MColors.colorAAAAAA}
          countdownSeconds={300}
          alignment="center"
          requireAgree={requireAgree}
          sendType={0}
          onSend={onSend ?? (async () => true)}
        />
      </div>
    );
  } else {
    trailing = (
      <div
        role="button"
        aria-label={seePassword ? '隐藏密码' : '显示密码'}
        onClick={() => onToggleSee?.()}
        style={{ ...hitSlopHost, marginRight: w(5), flexShrink: 0, cursor: 'pointer' }}
      >
        <HitSlop />
        <Icon
          src={
            seePassword
              ? 'assets/login/login_pasd_show_bg.png'
              : 'assets/login/login_pasd_noshow_bg.png'
          }
          size={w(20)}
        />
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', alignItems: 'center', height: atLeastHit(h(50)), gap: w(8) }}>
      <style href={INPUT_CLASS} precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      <Icon src={icon} size={w(20)} />
      {variant === 'phone' && <span style={TextStyles.style16sp400(MColors.color202020)}>+86</span>}
      <input
        value={text}
        placeholder={hintText}
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          // A refused character leaves the text as it was; the field then shows it again.
          controller.text = applyFormatters(e.target.value, inputFormatters, controller.text);
        }}
        // The field offers no selection, copy or paste.
        onContextMenu={(e) => e.preventDefault()}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onPaste={(e) => e.preventDefault()}
        className={INPUT_CLASS}
        style={{
          ...TextStyles.style16sp400(MColors.color202020),
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      />
      {trailing}
    </div>
  );
}
