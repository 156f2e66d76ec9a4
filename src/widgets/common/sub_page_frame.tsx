import type { ReactNode } from 'react';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { HitSlop } from './hit_slop';

interface SubPageFrameProps {
  title: string;
  children: ReactNode;
  /** What the back icon does; closing the page unless given. */
  onBack?: () => void;
  /** Shown at the right of the title bar. */
  action?: ReactNode;
}

/** The frame of a sub-page: a white title bar with the back icon, a hairline, then the body. */
export function SubPageFrame({ title, children, onBack, action }: SubPageFrameProps) {
  const context = useBuildContext();
  const back = onBack ?? (() => MRouter.navigatorByPop(context));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: MColors.colorFFFFFF,
      }}
    >
      <div
        style={{
          position: 'relative',
          // Never under 44 px, so the back button's hit area fits in the bar on small phones.
          height: `max(44px, ${h(44)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={back}
          style={{
            position: 'absolute',
            zIndex: 0,
            left: 0,
            top: 0,
            bottom: 0,
            width: `max(44px, ${w(44)})`,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <HitSlop />
          <img
            src="assets/common/black_back_bg.png"
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </button>
        <span style={TextStyles.style17sp500(MColors.color202020)}>{title}</span>
        {action && <div style={{ position: 'absolute', right: w(12) }}>{action}</div>}
      </div>
      <div style={{ height: 0.5, background: MColors.colorADADAD, flexShrink: 0 }} />
      <div style={{ flex: 1, overflow: 'auto', position: 'relative' }}>{children}</div>
    </div>
  );
}
