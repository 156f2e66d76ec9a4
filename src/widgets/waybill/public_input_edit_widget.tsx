/*
 * Keeps a verification code field to at most six digits and reports every edit to its owner.
 */
import { useState } from 'react';
import { sp } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

interface PublicInputEditWidgetProps {
  onChanged: (text: string) => void;
  onTap?: () => void;
}

/** The six-digit code input; what it shows is what its owner receives. */
export function PublicInputEditWidget({ onChanged, onTap }: PublicInputEditWidgetProps) {
  const [text, setText] = useState('');
  return (
    <input
      aria-label="验证码"
      inputMode="numeric"
      placeholder="请输入验证码"
      value={text}
      onClick={onTap}
      onChange={(e) => {
        // Non-digits go before the cut, so separators don't use up the six places: "12-34-5678"
        // becomes "12345678", then "123456". Cutting first would leave only "1234".
        const digits = e.target.value.replace(/\D/g, '').slice(0, 6);
        // State and callback get the same cleaned string.
        setText(digits);
        onChanged(digits);
      }}
      style={{
        ...TextStyles.style14sp400(MColors.color202020),
        fontSize: sp(14),
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        border: 'none',
        outline: 'none',
        background: 'transparent',
      }}
    />
  );
}
