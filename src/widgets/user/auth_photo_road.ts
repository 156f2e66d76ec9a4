// The certification pages' road to a photo: the shared source sheet and full-screen view.
import type { ImageFile } from '../../model/image_file';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import { Toast } from '../../utils/toast';
import type { AuthDocument } from './auth_document_row';

/** Opens the photo source sheet of one document slot; the choice goes to `UserMgr.pickImage`. */
export function openDocumentSheet(context: BuildContext, doc: AuthDocument): void {
  Toast.showAlert(
    screen('userAuthUploadDialog', {
      context,
      title: doc.sheetTitle,
      tip: doc.sheetTip,
      exampleImage: doc.sheetExample,
      imageType: doc.docType,
      maxCount: 1,
    }),
    context,
  );
}

/** Opens a document photo full screen. */
export function openImageShow(context: BuildContext, image: ImageFile): void {
  MRouter.navigatorToPage(context, screen('imageShowWidget', { imageFile: image }));
}
