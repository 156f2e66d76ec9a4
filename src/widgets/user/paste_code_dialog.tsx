/*
 * Asks whether a code found on the clipboard should be pasted, and reports a yes through onPaste.
 * Both buttons close the dialog; the caller alone decides what pasting does with the code.
 */
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { DialogButtonBar, DialogCard } from '../common/dialog/dialog_card';

/** The code input's own paste prompt, in the input's English wording. */
export function PasteCodeDialog({ code, onPaste }: { code: string; onPaste: () => void }) {
  const context = useBuildContext();
  // Pops through the dialog's own build context, and serves as the whole action of Cancel.
  const close = () => MRouter.navigatorByPop(context);
  return (
    <DialogCard>
      <div
        style={{
          ...TextStyles.styleBold(sp(17), MColors.color202020),
          padding: `${w(20)} ${w(15)} ${w(5)}`,
          textAlign: 'center',
        }}
      >
        Paste Code
      </div>
      <div
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          padding: `0 ${w(15)}`,
          textAlign: 'center',
        }}
      >
        Do you want to paste this code <b>{code}</b> ?
      </div>
      <DialogButtonBar
        buttons={[
          { text: 'Cancel', affirmative: false, onTap: close },
          {
            text: 'Paste',
            affirmative: true,
            onTap: () => {
              // The dialog is popped before the callback runs, so whatever onPaste changes or
              // opens happens after the pop and cannot be closed by it.
              close();
              onPaste();
            },
          },
        ]}
      />
    </DialogCard>
  );
}
