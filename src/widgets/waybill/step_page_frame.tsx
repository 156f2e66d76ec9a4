import { useRef } from 'react';
import type { ReactNode } from 'react';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { SubPageFrame } from '../common/sub_page_frame';

interface StepPageFrameProps {
  title: string;
  editable: boolean;
  confirmText: string;
  /** Each yields true once the step went through (the page is closing). */
  onSave: () => Promise<boolean>;
  onConfirm: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * A photo step page: its slots and, while editable, "暂存" and the confirmation. From the first
 * accepted tap the bar takes no more taps until the step has finished (the page then closes).
 */
export function StepPageFrame(props: StepPageFrameProps) {
  const locked = useRef(false);
  const run = (task: () => Promise<boolean>) => {
    if (locked.current) return;
    locked.current = true;
    // A step that went through keeps the bar locked until the page has closed.
    void task().then(
      (done) => (locked.current = done),
      () => (locked.current = false),
    );
  };
  return (
    <SubPageFrame title={props.title}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: 1, paddingBottom: w(20) }}>{props.children}</div>
        {props.editable && (
          <div
            style={{
              position: 'sticky',
              bottom: 0,
              display: 'flex',
              gap: w(12),
              padding: `${w(10)} ${w(15)}`,
              background: MColors.colorFFFFFF,
            }}
          >
            <div style={{ flex: 1 }}>
              <div
                role="button"
                onClick={() => run(props.onSave)}
                style={ButtonStyles.look(
                  'buttonBgWhiteBorderECAD5B',
                  undefined,
                  `max(44px, ${h(44)})`,
                )}
              >
                <span style={TextStyles.style16sp500(MColors.colorECAD5B)}>暂存</span>
              </div>
            </div>
            <div style={{ flex: 1 }}>
              {ButtonStyles.buttonBgECAD5B({
                caption: props.confirmText,
                captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
                height: `max(44px, ${h(44)})`,
                action: () => run(props.onConfirm),
              })}
            </div>
          </div>
        )}
      </div>
    </SubPageFrame>
  );
}
