import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardApi } from '../clipboard';

/** The system clipboard through the clipboard plugin. */
export class BrowserClipboard implements ClipboardApi {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
