/*
 * Draws a confirm dialog whose closing depends on its form and props. The buttons are first built
 * as data, each with its own tap action, and then drawn by the shared button bar under the title
 * and the optional message. Closing goes through one helper that pops the surrounding route, or
 * does nothing when there is none, so the same view also serves as an overlay.
 */
import { MRouter } from '../../../router/m_router';
import type { AppDialogProps } from '../../../router/screen_props/foundation';
import { sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { DialogButtonBar, DialogCard } from './dialog_card';
import type { DialogButton } from './dialog_card';
import { useOptionalBuildContext } from './optional_build_context';

/** The app's confirm dialog: a title, an optional message and one or two buttons. */
export function AppDialog({
  title,
  confirmText,
  cancelText = '取消',
  content = '',
  showCancel = true,
  onConfirm,
  onCancel,
  popOnConfirm = false,
}: AppDialogProps) {
  const context = useOptionalBuildContext();
  // Outside a route (an overlay of the toast layer) there is nothing to close.
  const close = () => {
    if (context) MRouter.navigatorByPop(context);
  };

  // Without the cancel button, cancelText, onCancel and popOnConfirm have no effect.
  const buttons: DialogButton[] = showCancel
    ? [
        {
          text: cancelText,
          affirmative: false,
          // A given onCancel replaces closing: the caller then has to close the dialog itself.
          onTap: () => (onCancel ? onCancel() : close()),
        },
        {
          text: confirmText,
          affirmative: true,
          onTap: () => {
            // Closing before the callback lets onConfirm open another route without this dialog on
            // the stack. Without popOnConfirm the dialog stays until the caller closes it.
            if (popOnConfirm) close();
            onConfirm();
          },
        },
      ]
    : // The one-button form never closes itself.
      [{ text: confirmText, affirmative: true, onTap: onConfirm }];

  return (
    <DialogCard>
      <div
        style={{
          ...TextStyles.styleBold(sp(17), MColors.color202020),
          paddingTop: w(20),
          paddingBottom: w(5),
          paddingLeft: w(15),
          paddingRight: w(15),
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      {content !== '' && (
        <div
          style={{
            ...TextStyles.style14sp400(MColors.color202020),
            lineHeight: 1.5,
            paddingLeft: w(15),
            paddingRight: w(15),
            textAlign: 'center',
          }}
        >
          {content}
        </div>
      )}
      <DialogButtonBar buttons={buttons} />
    </DialogCard>
  );
}
