/*
 * Shows the first consent dialog and builds the two document links that both consent dialogs place
 * in their text. Tapping a link opens the document as a page above the dialog, which is still
 * there on return. Either button closes the dialog first and then reports the choice, leaving what
 * follows to the caller.
 */
import { settings } from '../../../config/settings';
import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import { AgreementLink, openAgreement } from './agreement_documents';
import { ConsentText } from './consent_text';
import { DialogButtonBar, DialogCard } from './dialog_card';

/** The two document links of both consent dialogs. */
export function useConsentLinks() {
  // Being a hook that needs a route, it ties the links to the dialog that calls it: the documents
  // open from that dialog's own context.
  const context = useBuildContext();
  return {
    userAgreement: (
      <AgreementLink
        text="《岚迹通用户协议》"
        onTap={() => openAgreement(context, settings.userAgreementPath, '用户协议')}
      />
    ),
    privacyPolicy: (
      <AgreementLink
        text="《隐私政策》"
        onTap={() => openAgreement(context, settings.privacyPolicyPath, '平台隐私协议')}
      />
    ),
  };
}

/**
 * A tap on a button runs just one of these, after the dialog has been popped.
 */
interface AgreementDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The first start's notice of the user agreement and the privacy policy. */
export function AgreementDialog({ onDisagree, onAgree }: AgreementDialogProps) {
  const context = useBuildContext();
  const links = useConsentLinks();
  return (
    <DialogCard>
      <ConsentText>
        本应用非常重视用户隐私政策并严格遵守相关的法律规定。请您仔细阅读
        {links.userAgreement}、{links.privacyPolicy}
        后再继续使用。如果您继续使用我们的服务，表示您已经充分阅读和理解我们协议的全部内容。
      </ConsentText>
      <DialogButtonBar
        buttons={[
          {
            text: '不同意',
            affirmative: false,
            onTap: () => {
              // Closing comes first so that the callback finds the stack without this dialog and
              // can show another one or move on.
              MRouter.navigatorByPop(context);
              onDisagree();
            },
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
