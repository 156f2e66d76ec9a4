import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardApi } from '../platform';

/** The system clipboard through the plugin; a refused or non-text read gives the empty text. */
export const capacitorClipboard: ClipboardApi = {
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
