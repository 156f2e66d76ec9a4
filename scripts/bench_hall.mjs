// Goods-hall scrolling benchmark (prints figures, asserts nothing): builds the app for the local
// gateway twice, with the hall's rows and with the peer's (scripts/bench_hall_peer_rows.tsx);
// for each, fills the hall to 500 orders, signs in, loads them all with load-more, then scrolls
// the list from top to bottom with the CPU slowed 4× and records the frame times.
//   BENCH_APP_PORT (default 4818), BENCH_GATEWAY_PORT (default 8818), CHROMIUM_PATH (else PATH).
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, figureLine, percentile, startChild, waitFor } from './bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4818);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 8818);
const ORDERS = 500;
const CPU_SLOWDOWN = 4;
const FRAME_GOAL_MS = 16.7;
const WORST_FRAME_GOAL_MS = 50;
// Headless Chromium draws at 60 Hz. A rAF gap is a whole number of vsyncs give or take the
// timer's coarsening (performance.now() is rounded and jittered), so an on-time frame can read
// 16.8 ms; each gap is therefore also counted in the vsyncs it spans, and a frame is late only
// when it missed one. Both the raw and the vsync-counted figures are printed.
const VSYNC_MS = 1000 / 60;
const PEER_ROWS = path.resolve('scripts/bench_hall_peer_rows.tsx');

const VARIANTS = [
  { name: 'the hall (@tanstack/react-virtual)', outDir: 'dist/bench_hall', peer: false },
  { name: 'the peer (WindowedRows)', outDir: 'dist/bench_hall_peer', peer: true },
];

/** Puts the peer's rows where the hall page imports its own. */
const peerRowsPlugin = {
  name: 'bench-hall-peer-rows',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './hall_rows' && importer?.endsWith(path.join('home', 'home_page.tsx'))) {
      return PEER_ROWS;
    }
    return null;
  },
};

async function buildVariant({ outDir, peer }) {
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: peer ? [peerRowsPlugin] : [],
  });
}

async function control(path, body) {
  await fetch(`http://127.0.0.1:${gatewayPort}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Signs in on a hall of 500 orders, loads them all, and scrolls from top to bottom. */
async function measureHall(browser, outDir) {
  const preview = startChild(
    ['npx', 'vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
    { GATEWAY_PORT: String(gatewayPort) },
  );
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 24.4798, longitude: 118.0894 },
    permissions: ['geolocation'],
  });
  try {
    await waitFor(`http://127.0.0.1:${appPort}/`, 'the app server');
    await control('reset', {});
    await control('hall-orders', { count: ORDERS });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    // A driver's finger: taps, never a mouse, whose pointer resting over the list would have the
    // browser send it a move after every scrolled frame.
    await page.getByText('同意', { exact: true }).tap();
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
    await page.getByText('获取验证码').tap();
    await page.getByPlaceholder('请输入6位验证码').fill('123456');
    await page.getByText('登录', { exact: true }).tap();
    const hall = page.getByTestId('main-tab-0');
    await hall.getByTestId('hall-card').first().waitFor();
    const list = hall.getByTestId('smart-refresher');
    const loaded = () => hall.getByTestId('hall-list').evaluate((el) => Number(el.dataset.count));
    const loadStart = Date.now();
    while ((await loaded()) < ORDERS) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(50);
      if (Date.now() - loadStart > 120_000) throw new Error('the hall did not load 500 orders');
    }
    const loadMs = Date.now() - loadStart;
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Scrolls a steady finger's speed (about 2000 px/s) each frame and records the frame gaps.
    const frames = await list.evaluate(
      (el) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = performance.now();
          const step = (now) => {
            gaps.push(now - last);
            last = now;
            el.scrollTop += 33;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(gaps.slice(1));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cards = await hall.getByTestId('hall-card').count();
    const vsyncs = frames.map((gap) => Math.max(1, Math.round(gap / VSYNC_MS)));
    return {
      loadMs,
      cards,
      frames: frames.length,
      median: percentile(frames, 50),
      p95: percentile(frames, 95),
      p95Vsync: percentile(vsyncs, 95) * VSYNC_MS,
      worst: Math.max(...frames),
      long: frames.filter((gap) => gap > FRAME_GOAL_MS + 1).length,
      late: vsyncs.filter((n) => n > 1).length,
      missed: vsyncs.reduce((sum, n) => sum + n - 1, 0),
    };
  } finally {
    await context.close();
    stop(preview);
    // The next variant takes the same port.
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main() {
  console.log('Building the app for the local gateway, with the hall’s rows and with the peer’s…');
  for (const variant of VARIANTS) await buildVariant(variant);
  const gateway = startChild([process.execPath, '--import', 'tsx', 'gateway/src/main.ts'], {
    GATEWAY_PORT: String(gatewayPort),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await waitFor(`http://127.0.0.1:${gatewayPort}/__test/last-sms`, 'the local gateway');
    const results = [];
    for (const variant of VARIANTS) {
      const r = await measureHall(browser, variant.outDir);
      results.push(r);
      console.log(
        `${variant.name}: loaded ${ORDERS} orders in ${r.loadMs} ms; ${r.cards} cards drawn; ` +
          `${r.frames} frames measured, median ${r.median.toFixed(1)} ms, ` +
          `p95 ${r.p95.toFixed(1)} ms raw / ${r.p95Vsync.toFixed(1)} ms to its vsync, ` +
          `worst ${r.worst.toFixed(1)} ms, ${r.late} late frames missing ${r.missed} vsyncs, ` +
          `${r.long} raw gaps over ${FRAME_GOAL_MS + 1} ms`,
      );
    }
    const [ours, peer] = results;
    const peerName = 'WindowedRows';
    console.log(
      `\nHall scroll from top to bottom, ${ORDERS} orders, CPU ${CPU_SLOWDOWN}× slower, ` +
        `@tanstack/react-virtual beside ${peerName} in the same run:`,
    );
    console.log(`frames measured: ${ours.frames} (${peerName}: ${peer.frames})`);
    console.log(
      figureLine('p95 frame, to the vsync it landed on', ours.p95Vsync, 'ms', {
        goal: FRAME_GOAL_MS,
        peer: peer.p95Vsync,
        peerName,
      }),
    );
    console.log(
      figureLine('p95 frame, raw rAF gap', ours.p95, 'ms', {
        goal: FRAME_GOAL_MS,
        peer: peer.p95,
        peerName,
      }),
    );
    console.log(
      figureLine('worst frame', ours.worst, 'ms', {
        goal: WORST_FRAME_GOAL_MS,
        peer: peer.worst,
        peerName,
      }),
    );
    console.log(
      figureLine('late frames (missed a vsync)', ours.late, 'frames', {
        peer: peer.late,
        peerName,
      }),
    );
    console.log(
      figureLine(`raw gaps over ${FRAME_GOAL_MS + 1} ms`, ours.long, 'frames', {
        peer: peer.long,
        peerName,
      }),
    );
  } finally {
    await browser.close();
    stop(gateway);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
