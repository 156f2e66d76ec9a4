/*
 * Builds the repeated part of a certification form and its submit bar, leaving photos, states and
 * submission to the page. For each document the page's lookup supplies the current photo and
 * state, and taps in a row go out through the photo road with the page's context.
 */
import type { ImageFile } from '../../model/image_file';
import type { BuildContext } from '../../router/navigator';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { atLeastHit } from '../common/hit_slop';
import { AuthDocumentRow } from './auth_document_row';
import type { AuthDocument } from './auth_document_row';
import { openDocumentSheet, openImageShow } from './auth_photo_road';

interface AuthDocumentListProps {
  context: BuildContext;
  /**
   * Called during render, once per document, so it should be a plain lookup without side effects.
   */
  documents: readonly AuthDocument[];
  /** The photo and state a document type's slot holds now. */
  slotOf: (docType: number) => { image: ImageFile | null; state: number };
}

/** The document slots of a certification form, each opening the photo sheet or the photo. */
export function AuthDocumentList({ context, documents, slotOf }: AuthDocumentListProps) {
  // docType serves as the React key as well as the lookup argument, so it must be unique within
  // the list.
  return documents.map((doc) => {
    const slot = slotOf(doc.docType);
    return (
      <AuthDocumentRow
        key={doc.docType}
        doc={doc}
        image={slot.image}
        state={slot.state}
        onPicture={(image) => openImageShow(context, image)}
        onUpload={(chosen) => openDocumentSheet(context, chosen)}
      />
    );
  });
}

/** The certification form's "提交" bar. */
export function AuthSubmitButton({ onSubmit }: { onSubmit: () => void }) {
  return (
    <div style={{ padding: `${h(30)} ${w(15)}` }}>
      {ButtonStyles.buttonBgECAD5B({
        caption: '提交',
        captionStyle: TextStyles.styleBold(sp(17), MColors.colorFFFFFF),
        height: atLeastHit(h(46)),
        action: onSubmit,
      })}
    </div>
  );
}
