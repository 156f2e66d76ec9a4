import type { TempFileStore } from '../platform';

/** The temporary directory of the browser build: files live for the session in memory. */
export class MemoryFileStore implements TempFileStore {
  private files = new Map<string, Blob>();
  private counter = 0;

  async write(name: string, content: Blob): Promise<string> {
    const path = `tmp/${++this.counter}/${name}`;
    this.files.set(path, content);
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  /** Every stored path. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  /** The size in bytes of a stored file, or null. */
  sizeOf(path: string): number | null {
    return this.files.get(path)?.size ?? null;
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}
