import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

/** The one row an empty list shows. */
export function NoDataWidget() {
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Plain pixels, not design units: the placeholder sits at the same height on every screen.
        paddingTop: 200,
      }}
    >
      <img
        src="assets/common/no_data_bg.png"
        alt=""
        style={{ width: w(100), height: w(100), display: 'block' }}
      />
      <div style={{ height: h(10) }} />
      <span style={{ ...TextStyles.style14sp400(MColors.colorAAAAAA), textAlign: 'center' }}>
        没有相关信息
      </span>
    </div>
  );
}
