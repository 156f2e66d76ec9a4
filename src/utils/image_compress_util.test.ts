/*
 * Pins the size limit at which a photo is recompressed and the cases that end in null, with the
 * real `ImageCompressUtil` running on a fake platform. The fake compressor records the size of
 * each source it is given, so an empty record proves that a photo went through untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pictureOf } from '../test/fake_photo_source';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { ImageCompressUtil } from './image_compress_util';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('imageCompressAndGetFile', () => {
  it('passes a photo one byte under 256000 bytes on unchanged', async () => {
    const path = await fake.files.write('small.jpeg', pictureOf(255999));
    expect(await new ImageCompressUtil().imageCompressAndGetFile(path)).toBe(path);
    expect(fake.compressor.compressed).toEqual([]);
  });

  it('recompresses a photo of exactly 256000 bytes into a JPEG named by the time', async () => {
    const path = await fake.files.write('large.jpeg', pictureOf(256000));
    // Moves the clock by the missing difference, so it reads exactly the milliseconds expected in
    // the file name.
    fake.clock.advance(1_700_000_000_123 - fake.clock.now());
    const out = await new ImageCompressUtil().imageCompressAndGetFile(path);
    expect(out).not.toBe(path);
    expect(out).toMatch(/\/1700000000123\.jpeg$/);
    expect(fake.compressor.compressed).toEqual([256000]);
    expect((await fake.files.read(out!))!.size).toBe(64000);
  });

  it('gives null when the compressor fails or the file is gone', async () => {
    const path = await fake.files.write('large.jpeg', pictureOf(300000));
    fake.compressor.failing = true;
    expect(await new ImageCompressUtil().imageCompressAndGetFile(path)).toBeNull();
    // Returns at the failed read, before the compressor is asked.
    expect(await new ImageCompressUtil().imageCompressAndGetFile('tmp/none.jpeg')).toBeNull();
  });
});
