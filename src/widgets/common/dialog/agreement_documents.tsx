import { Children } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { settings } from '../../../config/settings';
import { MRouter } from '../../../router/m_router';
import type { BuildContext } from '../../../router/navigator';
import { screen } from '../../../router/screen';
import { MColors } from '../../../styles/m_colors';
import { inlineHitBox } from '../hit_slop';

/** The address of an agreement document; an empty document host means the app's own origin. */
export function agreementUrl(path: string): string {
  return settings.documentHost.replace(/\/+$/, '') + path;
}

/** Opens an agreement document in the in-app web page, above the current route. */
export function openAgreement(context: BuildContext, path: string, title: string): void {
  MRouter.navigatorToPage(context, screen('h5WebViewPage', { url: agreementUrl(path), title }));
}

/** A bracketed document title in the accent colour that opens the document when tapped. */
export function AgreementLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <span
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...inlineHitBox, color: MColors.colorECAD5B, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

// The words between the links are drawn above the links' enlarged areas, so a tap on a word of
// the line above or below a link is not taken by the link.
const ABOVE_LINKS: CSSProperties = { position: 'relative', zIndex: 1 };

/** Running text with `AgreementLink`s in it: the plain words keep their own taps. */
export function LinkedText({ children }: { children: ReactNode }): ReactNode {
  return Children.map(children, (child) =>
    typeof child === 'string' ? <span style={ABOVE_LINKS}>{child}</span> : child,
  );
}
