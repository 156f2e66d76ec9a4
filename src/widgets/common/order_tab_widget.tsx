import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

interface OrderTabWidgetProps {
  title: string;
  selected: boolean;
}

/**
 * The label of one tab of the waybill list's tab bar. Sizes are plain pixels and the bar under
 * the title is always drawn (white when not selected), so the tab bar never moves.
 */
export function OrderTabWidget({ title, selected }: OrderTabWidgetProps) {
  const colour = selected ? MColors.colorECAD5B : MColors.color999999;
  return (
    <div
      data-selected={selected}
      style={{ height: 44, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          height: 42,
          padding: '0 15px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ ...TextStyles.styleBold(16, colour), whiteSpace: 'nowrap' }}>{title}</span>
      </div>
      <div
        data-testid="order-tab-bar"
        style={{
          width: 30,
          height: 2,
          background: selected ? MColors.colorECAD5B : MColors.colorFFFFFF,
        }}
      />
    </div>
  );
}
