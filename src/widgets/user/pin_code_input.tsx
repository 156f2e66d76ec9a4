/*
 * Draws a six-digit code as separate cells while one invisible input on top of them receives focus
 * and typing. The text lives in the caller's controller: typing and pasting both write there, and
 * the cells redraw from it. The browser's own paste and context menu are suppressed, so a press
 * held long enough reads the clipboard and opens a confirmation dialog instead.
 */
import { useRef, useSyncExternalStore, useState } from 'react';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import type { TimerHandle } from '../../utils/platform/platform';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import { PasteCodeDialog } from './paste_code_dialog';

/**
 * Sets the number of cells as well as the cut applied to typed and pasted text, so the three stay
 * in step.
 */
export const CODE_LENGTH = 6;
/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/** The code a clipboard text offers: its digits, at most six; empty when it has none. */
export function pastableCode(clipboardText: string): string {
  // Separators vanish before the cut, so "12-34 5678" gives "123456". The pattern keeps ASCII
  // digits only; full-width digits are dropped.
  return clipboardText.trim().replace(/\D/g, '').slice(0, CODE_LENGTH);
}

function useText(controller: TextEditingController): string {
  // The snapshot is a string, compared by value, so a notification that leaves the text equal
  // causes no render.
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

/** Six boxed cells over one hidden numeric field; a long press offers the clipboard's code. */
export function PinCodeInput({ controller }: { controller: TextEditingController }) {
  const context = useBuildContext();
  const text = useText(controller);
  const [focused, setFocused] = useState(false);
  // Kept in a ref because starting or ending a press must not redraw the cells.
  const press = useRef<TimerHandle | null>(null);

  const cancelPress = () => {
    // Also runs on release, leaving and cancel, often with no timer pending, hence the null check.
    if (press.current !== null) platform().clock.clearTimeout(press.current);
    press.current = null;
  };

  const offerPaste = async () => {
    // The check is obtained before the clipboard is awaited and asked afterwards, so a page that
    // went away during the read gets no dialog.
    const shown = MRouter.whileShown(context);
    const code = pastableCode(await platform().clipboard.readText());
    if (code === '' || !shown()) return;
    Toast.showAlert(
      <PasteCodeDialog code={code} onPaste={() => (controller.text = code)} />,
      context,
    );
  };

  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => {
    const char = text[i] ?? '';
    // With "123" typed the fourth cell, index 3, is selected. With all six typed the minimum holds
    // the selection at index 5, and the cursor bar is left out because nothing more fits.
    const selected = focused && i === Math.min(text.length, CODE_LENGTH - 1);
    const gold = char !== '' || selected;
    return (
      <div
        key={i}
        data-testid="code-cell"
        style={{
          width: w(40),
          height: w(40),
          boxSizing: 'border-box',
          border: `${w(0.5)} solid ${gold ? MColors.colorECAD5B : MColors.colorCCCCCC}`,
          background: MColors.colorFFFFFF,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...TextStyles.style20sp400(MColors.color202020),
        }}
      >
        {char}
        {selected && text.length < CODE_LENGTH && (
          <span style={{ width: w(2), height: w(16), background: MColors.colorECAD5B }} />
        )}
      </div>
    );
  });

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        minHeight: 44,
      }}
      onPointerDown={() => {
        // A second pointer would otherwise overwrite the handle and leave the first timer running
        // with no way to cancel it.
        cancelPress();
        press.current = platform().clock.setTimeout(() => {
          // The timer has fired, so its handle is forgotten before the paste begins; lifting the
          // finger then has nothing to clear.
          press.current = null;
          void offerPaste();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {cells}
      <input
        aria-label="输入验证码"
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Typing "12a" stores "12", so the letter never reaches a cell.
          controller.text = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
        }}
        onPaste={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          fontSize: sp(16),
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}
