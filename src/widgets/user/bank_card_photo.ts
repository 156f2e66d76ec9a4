import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import { Toast } from '../../utils/toast';

/**
 * The compressed photo of a bank card from the photo source sheet, or null when the sheet was
 * closed without one.
 */
export function pickBankCardPhoto(context: BuildContext): Promise<string | null> {
  return new Promise((resolve) => {
    let picked: string | null = null;
    void Toast.showBottomSheet(
      context,
      // A card's photo is not kept in the phone's album.
      screen('cameraPhotoDialog', { onPicked: (path) => (picked = path), keepInAlbum: false }),
    ).then(() => resolve(picked));
  });
}
