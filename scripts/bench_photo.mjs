// Photo benchmark (prints figures, asserts nothing): builds the app for the local gateway, signs
// in, opens the unloading of an order on its way and adds a 12-megapixel JPEG to a photo slot
// through the album's file input with the CPU slowed 4×, timing each from the file choice to the
// start of its upload (the app's own compressor runs in between), and the longest main-thread task
// meanwhile. A peer compressor, with its web worker and set to the same output, compresses the
// same photo file in the same run, timed from its call to its result; the two take turns. Each
// side has one warm-up photo (printed, not in the median: a driver's next photos find the code
// loaded), then `RUNS`.
// The slowdown is the main thread's: Chromium does not slow workers, ours nor the peer's.
//   BENCH_APP_PORT (default 4819), BENCH_GATEWAY_PORT (default 8819), CHROMIUM_PATH (else PATH).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import {
  figureLine,
  launchChromium,
  median,
  signInBySms,
  startChild,
  stopChild,
  waitFor,
} from './bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4819);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 8819);
const outDir = 'dist/bench_photo';
const WARM_UPS = 1;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 400;
const GOAL_RATIO = 0.5;
const GOAL_TASK_MS = 50;
const PEER = 'browser-image-compression';
// Served beside the app, so that the peer's worker loads it from here and not from the network.
const PEER_DIR = 'peer';
const PEER_LIB = `node_modules/${PEER}/dist/${PEER}.js`;
const WIDTH = 4000;
const HEIGHT = 3000;
const UPLOAD_PATH = 'component-web/file/w/uploadFile';
// The seeded order to unload; its unloading photo slot.
const ORDER = 'D103';
const SLOT = 5;

/**
 * A camera-like 4000 × 3000 JPEG drawn in the browser: smooth light, shapes and sensor grain,
 * so that it weighs what a phone's photo weighs (a few megabytes).
 */
async function drawPhoto(browser) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d');
        const sky = g.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, '#7fa9d6');
        sky.addColorStop(0.55, '#d9e4ec');
        sky.addColorStop(0.56, '#6b7a52');
        sky.addColorStop(1, '#3c4630');
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        let seed = 12345;
        const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
        for (let i = 0; i < 400; i++) {
          g.fillStyle = `hsla(${random() * 360}, 35%, ${30 + random() * 50}%, 0.6)`;
          g.fillRect(random() * width, random() * height, random() * 600, random() * 400);
        }
        const image = g.getImageData(0, 0, width, height);
        const data = image.data;
        for (let i = 0; i < data.length; i += 4) {
          const grain = (random() - 0.5) * 24;
          data[i] += grain;
          data[i + 1] += grain;
          data[i + 2] += grain;
        }
        g.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { width: WIDTH, height: HEIGHT },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * The peer beside the app: a page that loads it and its script (for its worker too); and the
 * photo's path, for the file choosers: a file handed over as bytes would be decoded from base64
 * on the page's main thread, a long task that is the bench's and not the app's.
 */
function servePeer(photo) {
  const dir = `${outDir}/${PEER_DIR}`;
  mkdirSync(dir, { recursive: true });
  copyFileSync(PEER_LIB, `${dir}/lib.js`);
  writeFileSync(`${dir}/photo.jpg`, photo);
  writeFileSync(
    `${dir}/index.html`,
    '<!doctype html><input type="file"><script src="lib.js"></script>',
  );
  return `${dir}/photo.jpg`;
}

/** Watches the page's main-thread tasks of 50 ms and over (the browser reports no shorter ones). */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest of the page's long tasks that overlap `from`…`to`, 0 when there was none. */
function longestTask(page, from, to) {
  return page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...window.__longTasks
          .filter((task) => task.end > from && task.start < to)
          .map((task) => task.end - task.start),
      ),
    { from, to },
  );
}

/** The peer's page: it loads the peer and its script (for its worker too); `scripts` lists its loads. */
async function openPeer(context) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${appPort}/${PEER_DIR}/index.html`);
  const scripts = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${PEER_DIR}/lib.js`)) scripts.push(request.url());
  });
  return { page, scripts };
}

/**
 * The peer compressing the photo once, given it as a chosen file as the app is: its time from its
 * call to its result and the longest main-thread task meanwhile.
 */
async function peerRun(page, photoPath) {
  await page.setInputFiles('input', photoPath);
  const { from, to } = await page.evaluate(
    async ({ maxWidthOrHeight }) => {
      const file = document.querySelector('input').files[0];
      const from = performance.now();
      const result = await window.imageCompression(file, {
        maxWidthOrHeight,
        initialQuality: 0.95,
        fileType: 'image/jpeg',
        preserveExif: false,
        useWebWorker: true,
        libURL: new URL('lib.js', location.href).href,
      });
      const to = performance.now();
      if (result.type !== 'image/jpeg') throw new Error(`The peer gave ${result.type}`);
      return { from, to };
    },
    { maxWidthOrHeight: 1920 },
  );
  return { time: to - from, longest: await longestTask(page, from, to) };
}

/**
 * The app's photo road once: the photo added to the slot through the album, timed from the file
 * choice to the start of its upload; `run` is how many photos the slot then holds.
 */
async function ourRun(page, photoPath, run) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`[data-slot="${SLOT}"]`).getByLabel('添加照片').click();
  await page.getByText('相册获取').click();
  const uploaded = page.waitForRequest((request) => request.url().includes(UPLOAD_PATH), {
    timeout: 60_000,
  });
  await (await chooser).setFiles(photoPath);
  await uploaded;
  await page
    .getByTestId(`slot-count-${SLOT}`)
    .filter({ hasText: `${run}/9` })
    .waitFor({ timeout: 60_000 });
  const { from, to } = await page.evaluate((path) => {
    const upload = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1);
    return { from: window.__photoChosenAt.at(-1), to: upload.startTime };
  }, UPLOAD_PATH);
  return { time: to - from, longest: await longestTask(page, from, to) };
}

async function main() {
  console.log('Building the app for the local gateway…');
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const children = [
    startChild([process.execPath, '--import', 'tsx', 'gateway/src/main.ts'], {
      GATEWAY_PORT: String(gatewayPort),
    }),
    startChild(
      ['npx', 'vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
      { GATEWAY_PORT: String(gatewayPort) },
    ),
  ];
  const browser = await launchChromium();
  try {
    await waitFor(`http://127.0.0.1:${gatewayPort}/__test/last-sms`, 'the local gateway');
    await waitFor(`http://127.0.0.1:${appPort}/`, 'the app server');
    await fetch(`http://127.0.0.1:${gatewayPort}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const photo = await drawPhoto(browser);
    console.log(
      `Photo: ${WIDTH} × ${HEIGHT} JPEG of ${(photo.length / 1024 / 1024).toFixed(1)} MB`,
    );
    const photoPath = servePeer(photo);

    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: { latitude: 30.29, longitude: 120.01 },
      permissions: ['geolocation'],
    });
    // The moment each file choice reaches the page, on the page's own clock.
    await context.addInitScript(() => {
      window.__photoChosenAt = [];
      document.addEventListener(
        'change',
        (event) => {
          if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
            window.__photoChosenAt.push(performance.now());
          }
        },
        true,
      );
      performance.setResourceTimingBufferSize(10_000);
    });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await signInBySms(page);
    await page.getByRole('tab', { name: '运单' }).click();
    const waybills = page.getByTestId('main-tab-1');
    await waybills.getByRole('tab', { name: '承运中' }).click();
    await waybills.locator(`[data-dispatch-order="${ORDER}"]`).getByText('立即卸货').click();
    await page.getByText('卸车操作').waitFor();

    const peerPage = await openPeer(context);
    const sessions = [
      await context.newCDPSession(page),
      await context.newCDPSession(peerPage.page),
    ];
    for (const cdp of sessions) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // Turn about, so that both sides meet the same load of a shared machine.
    const times = [];
    const peer = { times: [], longest: 0 };
    let longest = 0;
    for (let run = 1; run <= WARM_UPS + RUNS; run++) {
      const ourPhoto = await ourRun(page, photoPath, run);
      times.push(ourPhoto.time);
      longest = Math.max(longest, ourPhoto.longest);
      const peerPhoto = await peerRun(peerPage.page, photoPath);
      peer.times.push(peerPhoto.time);
      peer.longest = Math.max(peer.longest, peerPhoto.longest);
    }
    for (const cdp of sessions) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Without its worker the peer quietly falls back to the main thread.
    if (peerPage.scripts.length === 0) throw new Error(`${PEER} did not start its web worker`);
    await peerPage.page.close();
    const ours = median(times.slice(WARM_UPS));
    console.log(
      `Photo ${WIDTH} × ${HEIGHT}, CPU ${CPU_SLOWDOWN}× slower, ${WARM_UPS} warm-up and ${RUNS} ` +
        'measured runs each (median of the measured runs; the longest task of all runs):',
    );
    console.log(
      figureLine('photo, file choice to upload start', ours, 'ms', {
        goal: GOAL_MS,
        peer: median(peer.times.slice(WARM_UPS)),
        peerName: PEER,
        goalRatio: GOAL_RATIO,
      }),
    );
    console.log(
      figureLine('longest main-thread task, photo prepared', longest, 'ms', { goal: GOAL_TASK_MS }),
    );
    const list = (values) =>
      `warm-up ${values
        .slice(0, WARM_UPS)
        .map((ms) => ms.toFixed(0))
        .join(', ')}, then ` +
      values
        .slice(WARM_UPS)
        .map((ms) => ms.toFixed(0))
        .join(', ');
    console.log(
      `  runs: ours ${list(times)} ms; ${PEER} ${list(peer.times)} ms, its longest ` +
        `main-thread task ${peer.longest.toFixed(0)} ms (tasks under 50 ms go unreported: 0)`,
    );
  } finally {
    await browser.close();
    for (const child of children) stopChild(child);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
