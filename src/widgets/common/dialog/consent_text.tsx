import type { ReactNode } from 'react';
import { sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { LinkedText } from './agreement_documents';

/** The paragraph of a consent dialog: dark 16 text with links in the accent colour. */
export function ConsentText({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...TextStyles.style500(MColors.color202020, sp(16)),
        lineHeight: 1.6,
        paddingTop: w(20),
        paddingBottom: w(5),
        paddingLeft: w(15),
        paddingRight: w(15),
        whiteSpace: 'pre-line',
      }}
    >
      <LinkedText>{children}</LinkedText>
    </div>
  );
}
