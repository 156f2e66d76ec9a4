/*
 * Binds a single-line input to a text controller that lives outside React. The hook subscribes a
 * component to the controller and reads its text on every render; the field draws that text and
 * writes each edit back, and the controller's notification then brings the redraw. The field keeps
 * no copy of its own, so text set on the controller from elsewhere shows up here too.
 */
import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { MColors } from '../../styles/m_colors';
import { sp } from '../../styles/design_units';
import type { TextEditingController } from '../../utils/text_editing_controller';

const FIELD_CLASS = 'controller-field';
const PLACEHOLDER_CSS = `.${FIELD_CLASS}::placeholder { color: ${MColors.colorBBBBBB}; font-size: ${sp(14)}; }`;

/** The text of a controller held outside the view, redrawn whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  // The cast states that addListener returns the function that unsubscribes, which React calls on
  // unmount. The subscribe arrow is new on every render, so React also drops the old subscription
  // and makes a new one after each.
  return useSyncExternalStore(
    (listener) => controller.addListener(listener) as () => void,
    () => controller.text,
  );
}

interface ControllerFieldProps {
  controller: TextEditingController;
  hint: string;
  readOnly: boolean;
  /** Every change of the text, after the controller took it. */
  onChanged: (text: string) => void;
  /**
   * Spread after the field's own styles, so a property given here wins over a default such as the
   * zero padding.
   */
  style: CSSProperties;
  label: string;
  autoFocus?: boolean;
}

/** A single-line input bound to a manager's controller; long-press selection is off. */
export function ControllerField({
  controller,
  hint,
  readOnly,
  onChanged,
  style,
  label,
  autoFocus = false,
}: ControllerFieldProps) {
  const text = useControllerText(controller);
  return (
    <>
      <style href={FIELD_CLASS} precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      <input
        aria-label={label}
        className={FIELD_CLASS}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        autoFocus={autoFocus}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          controller.text = e.target.value;
          // Reads the text back from the controller, so the callback gets what the controller now
          // holds, not the raw input value.
          onChanged(controller.text);
        }}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          ...style,
        }}
      />
    </>
  );
}
