/** The system clipboard. */
export interface ClipboardApi {
  writeText(text: string): Promise<void>;
}
