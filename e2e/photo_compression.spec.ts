import { expect, test } from '@playwright/test';
import type { FileChooser, Page } from '@playwright/test';
import { readJpegHeader } from '../src/utils/platform/browser/jpeg_header';
import { GATEWAY } from './gateway_control';
import { chooseFromAlbum, pinPosition, signInBySms, startFromSeedData } from './journey_steps';

pinPosition(30.29, 120.01);

startFromSeedData();

const UPLOAD_PATH = 'component-web/file/w/uploadFile';
const SLOT = 5;

// EXIF whose only tag says the stored picture shows turned a quarter clockwise (orientation 6).
const TURNED_EXIF = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
  0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
]);

/**
 * A camera's 4000 × 3000 JPEG of a few megabytes, red in its upper half and blue in its lower,
 * with the EXIF of a phone held upright: upright it is 3000 × 4000, blue left and red right.
 */
async function turnedPhoto(maker: Page): Promise<Buffer> {
  const base64 = await maker.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e00000';
    g.fillRect(0, 0, 4000, 1500);
    g.fillStyle = '#0000e0';
    g.fillRect(0, 1500, 4000, 1500);
    // Sensor grain, so that the photo weighs what a phone's does.
    const image = g.getImageData(0, 0, 4000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 41) - 20;
      for (let c = 0; c < 3; c++) image.data[i + c] += grain;
    }
    g.putImageData(image, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), TURNED_EXIF, jpeg.subarray(2)]);
}

/**
 * A 2400 × 1600 PNG of a document held beside a screenshot: on its left half transparent paper
 * with a black bar of writing across x 200–1000, y 700–900; its right half an opaque grey with
 * grain, so that the file weighs what a screenshot does.
 */
async function transparentDocument(maker: Page): Promise<Buffer> {
  const base64 = await maker.evaluate(async () => {
    const canvas = new OffscreenCanvas(2400, 1600);
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(1200, 1600);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      image.data.fill(100 + (seed % 41), i, i + 3);
      image.data[i + 3] = 255;
    }
    g.putImageData(image, 1200, 0);
    g.fillStyle = '#000000';
    g.fillRect(200, 700, 800, 200);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The colours of a JPEG at the given points, decoded in the page. */
function coloursAt(page: Page, jpeg: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data));
    },
    { base64: jpeg.toString('base64'), points },
  );
}

async function openUnloading(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '运单' }).click();
  const waybills = page.getByTestId('main-tab-1');
  await waybills.getByRole('tab', { name: '承运中' }).click();
  await waybills.locator('[data-dispatch-order="D103"]').getByText('立即卸货').click();
  await expect(page.getByText('卸车操作')).toBeVisible();
}

const ROADS = [
  { name: 'in a worker', offMainThread: true },
  { name: 'on the main thread where the browser has no OffscreenCanvas', offMainThread: false },
];

/** Signs in and opens the unloading step, with or without the browser's worker road. */
async function openUnloadingOn(page: Page, offMainThread: boolean): Promise<void> {
  if (!offMainThread) {
    await page.addInitScript(() => {
      // Nor the image decoder: the road of a browser that decodes and resizes in one step.
      delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      delete (window as { ImageDecoder?: unknown }).ImageDecoder;
    });
  }
  await signInBySms(page);
  await openUnloading(page);
}

/** Chooses the photo from the album for the unloading slot and gives the file the server kept. */
async function uploadToSlot(
  page: Page,
  photo: Parameters<FileChooser['setFiles']>[0],
): Promise<Buffer> {
  const uploaded = page.waitForResponse((response) => response.url().includes(UPLOAD_PATH));
  await page.locator(`[data-slot="${SLOT}"]`).getByLabel('添加照片').click();
  await chooseFromAlbum(page, '相册获取', photo);
  const { key } = ((await (await uploaded).json()) as { data: { key: string } }).data;
  const file = await (await page.request.get(`${GATEWAY}/files/${key}`)).body();
  // The seeded order on its way holds no unloading photo yet: this one is the first.
  await expect(page.getByTestId(`slot-count-${SLOT}`)).toHaveText('1/9');
  return file;
}

for (const road of ROADS) {
  test(`a turned 12-megapixel photo goes up upright at 1920 × 2560 without EXIF, ${road.name}`, async ({
    page,
  }) => {
    const maker = await page.context().newPage();
    const photo = await turnedPhoto(maker);
    await maker.close();
    await openUnloadingOn(page, road.offMainThread);

    const file = await uploadToSlot(page, {
      name: 'turned.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });

    expect(file.length).toBeLessThan(photo.length);
    expect(readJpegHeader(file)).toEqual({ width: 1920, height: 2560, orientation: 1 });
    expect(file.includes('Exif\0\0')).toBe(false);
    const [left, right] = await coloursAt(page, file, [
      [10, 1280],
      [1910, 1280],
    ]);
    expect(left[2] - left[0], `left edge ${left}`).toBeGreaterThan(150);
    expect(right[0] - right[2], `right edge ${right}`).toBeGreaterThan(150);
    expect(page.workers().length > 0).toBe(road.offMainThread);
  });

  test(`a PNG document with transparent paper goes up on white paper, ${road.name}`, async ({
    page,
  }) => {
    const maker = await page.context().newPage();
    const document = await transparentDocument(maker);
    await maker.close();
    expect(document.length).toBeGreaterThan(256_000);
    await openUnloadingOn(page, road.offMainThread);

    const file = await uploadToSlot(page, {
      name: 'document.png',
      mimeType: 'image/png',
      buffer: document,
    });

    // Reduced by 1.25 to 1920 × 1280: the paper above the writing, then the writing's middle.
    expect(readJpegHeader(file)).toEqual({ width: 1920, height: 1280, orientation: 1 });
    const [paper, writing] = await coloursAt(page, file, [
      [480, 240],
      [480, 640],
    ]);
    expect(Math.min(...paper.slice(0, 3)), `paper ${paper}`).toBeGreaterThan(240);
    expect(Math.max(...writing.slice(0, 3)), `writing ${writing}`).toBeLessThan(20);
    expect(page.workers().length > 0).toBe(road.offMainThread);
  });
}
