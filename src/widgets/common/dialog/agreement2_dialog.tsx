import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import { platform } from '../../../utils/platform/platform';
import { useConsentLinks } from './agreement_dialog';
import { ConsentText } from './consent_text';
import { DialogButtonBar, DialogCard } from './dialog_card';

const SECOND_CHANCE_TEXT =
  '根据相关法规，你同意后即可继续使用“岚迹通司机”的服务。我们会严格保护你的信息安全；' +
  '若你拒绝，将无法继续使用我们的服务。\n你可以阅读';

/** The second chance after a refusal of the agreements. */
export function Agreement2Dialog({ onAgree }: { onAgree: () => void }) {
  const context = useBuildContext();
  const links = useConsentLinks();
  return (
    <DialogCard>
      <ConsentText>
        {SECOND_CHANCE_TEXT}
        {links.userAgreement}和{links.privacyPolicy}
        {'了解详细信息。如你同意，请点击"同意"开始接受我们的服务'}
      </ConsentText>
      <DialogButtonBar
        buttons={[
          {
            text: '暂不使用',
            affirmative: false,
            // Ends the app; where an app cannot close itself (a browser tab) the dialog stays,
            // so agreeing is still possible.
            onTap: () => platform().backButton.exitApp(),
          },
          {
            text: '同意',
            affirmative: true,
            onTap: () => {
              MRouter.navigatorByPop(context);
              onAgree();
            },
          },
        ]}
      />
    </DialogCard>
  );
}
