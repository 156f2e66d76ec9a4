import { platform } from './platform/platform';

/** Photos at least this large are recompressed before upload. */
const COMPRESS_FROM_BYTES = 256000;

/** Makes a picked or shot photo small enough for upload. */
export class ImageCompressUtil {
  /**
   * The file to upload: the same path for a photo under 256000 bytes, else the path of a new
   * JPEG in the temporary directory named by the current epoch milliseconds; null when the file
   * cannot be read or compressed.
   */
  async imageCompressAndGetFile(path: string): Promise<string | null> {
    const { files, imageCompressor, clock } = platform();
    const source = await files.read(path);
    if (source === null) return null;
    if (source.size < COMPRESS_FROM_BYTES) return path;
    const target = `${clock.now()}.jpeg`;
    const compressed = await imageCompressor.compress(source);
    console.debug(`压缩前：${source.size / 1024}`);
    if (compressed === null) return null;
    console.debug(`压缩后：${compressed.size / 1024}`);
    return files.write(target, compressed);
  }
}
