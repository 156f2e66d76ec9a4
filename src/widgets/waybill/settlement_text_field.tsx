import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import type { TextEditingController } from '../../utils/text_editing_controller';

interface SettlementTextFieldProps {
  controller: TextEditingController;
  label: string;
  placeholder?: string;
  inputMode?: 'text' | 'numeric' | 'decimal';
  maxLength?: number;
  /** Rows of a text area; a one-line input without. */
  rows?: number;
  /** Turns the driver's input into what the field accepts (characters dropped). */
  filter?: (text: string) => string;
  /** Told after every edit by the driver, not after the app replaces the text. */
  onEdit?: (text: string) => void;
  /** No text selection, copy or paste. */
  noSelection?: boolean;
  readOnly?: boolean;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
  style?: CSSProperties;
}

const block = (e: { preventDefault(): void }) => e.preventDefault();

/** A field bound to a text controller held by a manager or page state. */
export function SettlementTextField({
  controller,
  label,
  placeholder,
  inputMode = 'text',
  maxLength,
  rows,
  filter,
  onEdit,
  noSelection = false,
  readOnly = false,
  counter = false,
  style,
}: SettlementTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => {
      const off = controller.addListener(listener);
      return () => {
        off();
      };
    },
    () => controller.text,
  );
  const change = (value: string) => {
    let next = filter ? filter(value) : value;
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    controller.text = next;
    onEdit?.(next);
  };
  const guards = noSelection
    ? { onCopy: block, onCut: block, onPaste: block, onContextMenu: block }
    : {};
  const common = {
    'aria-label': label,
    placeholder,
    value: text,
    inputMode,
    readOnly,
    ...guards,
    style: {
      border: 'none',
      outline: 'none',
      background: 'transparent',
      minHeight: 44,
      width: '100%',
      font: 'inherit',
      padding: 0,
      ...(noSelection ? { userSelect: 'none' as const } : {}),
      ...style,
    },
  };
  const field =
    rows !== undefined ? (
      <textarea {...common} rows={rows} onChange={(e) => change(e.target.value)} />
    ) : (
      <input {...common} onChange={(e) => change(e.target.value)} />
    );
  if (!counter || maxLength === undefined) return field;
  return (
    <>
      {field}
      <div style={{ textAlign: 'right', ...TextStyles.style12sp400(MColors.color999999) }}>
        {`${text.length}/${maxLength}`}
      </div>
    </>
  );
}
