// Goods-hall scrolling benchmark (prints figures, asserts nothing): builds the app for the local
// gateway twice, with the hall's rows and with the peer's (scripts/bench_hall_peer_rows.tsx),
// and serves each beside its own gateway; for each, fills the hall to 500 orders, signs in and
// loads them all with load-more. Then each scrolls its list from top to bottom with the CPU
// slowed (4× unless told), the two in turns, three times, recording the frame times: a shared
// machine's passing load falls on both, and the median pass of each figure is printed beside
// the processor, as the figures hold only for a machine of its kind.
//   BENCH_CPU_SLOWDOWN (default 4), BENCH_APP_PORT (default 4818; the peer's is 100 above),
//   BENCH_GATEWAY_PORT (default 8818; the peer's is 100 above), CHROMIUM_PATH (else PATH).
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import {
  figureLine,
  launchChromium,
  median,
  percentile,
  signInBySms,
  startChild,
  stopChild,
  waitFor,
} from './bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4818);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 8818);
const ORDERS = 500;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_GOAL_MS = 16.7;
const WORST_FRAME_GOAL_MS = 50;
// Each variant scrolls the list this many times, in turns with the other.
const PASSES = 3;
// Headless Chromium draws at 60 Hz. A rAF gap is a whole number of vsyncs give or take the
// timer's coarsening (performance.now() is rounded and jittered), so an on-time frame can read
// 16.8 ms; each gap is therefore also counted in the vsyncs it spans, and a frame is late only
// when it missed one. Both the raw and the vsync-counted figures are printed.
const VSYNC_MS = 1000 / 60;
const PEER_ROWS = path.resolve('scripts/bench_hall_peer_rows.tsx');

const VARIANTS = [
  { name: 'the hall (HallRows)', outDir: 'dist/bench_hall', peer: false },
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

async function control(gatewayPort, path, body) {
  await fetch(`http://127.0.0.1:${gatewayPort}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The variant's own gateway and app server, on ports of its own, so both run side by side (a
 * second preview of the same project has to pass Vite's lock).
 */
function serveVariant({ outDir }, index) {
  const gateway = gatewayPort + 100 * index;
  const app = appPort + 100 * index;
  const servers = [
    startChild([process.execPath, '--import', 'tsx', 'gateway/src/main.ts'], {
      GATEWAY_PORT: String(gateway),
    }),
    startChild(
      [
        'npx',
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(app),
        '--strictPort',
        '--bypass-lock',
      ],
      {
        GATEWAY_PORT: String(gateway),
      },
    ),
  ];
  return { gateway, app, stop: () => servers.forEach(stopChild) };
}

/** Signs in on a hall of 500 orders and loads them all; the list is left at its top. */
async function openHall(browser, { gateway, app }) {
  await waitFor(`http://127.0.0.1:${gateway}/__test/last-sms`, 'the local gateway');
  await waitFor(`http://127.0.0.1:${app}/`, 'the app server');
  await control(gateway, 'reset', {});
  await control(gateway, 'hall-orders', { count: ORDERS });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 24.4798, longitude: 118.0894 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${app}/`);
  await signInBySms(page);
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
  return { context, page, hall, list, cdp, loadMs };
}

/** Scrolls the list from top to bottom with the CPU slowed and returns the frame figures. */
async function scrollPass({ page, hall, list, cdp }) {
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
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
    cards,
    frames: frames.length,
    p95: percentile(frames, 95),
    p95Vsync: percentile(vsyncs, 95) * VSYNC_MS,
    worst: Math.max(...frames),
    worstVsync: Math.max(...vsyncs) * VSYNC_MS,
    worstAt: frames.indexOf(Math.max(...frames)),
    long: frames.filter((gap) => gap > FRAME_GOAL_MS + 1).length,
    late: vsyncs.filter((n) => n > 1).length,
    missed: vsyncs.reduce((sum, n) => sum + n - 1, 0),
  };
}

/** The machine's processor, as the figures hold only for one of its kind. */
function processor() {
  const cpus = os.cpus();
  return `${cpus[0]?.model.trim() ?? 'an unknown processor'} (${cpus.length} cores)`;
}

/** The median of each figure over the passes. */
function medianOf(passes) {
  const figure = (key) => median(passes.map((pass) => pass[key]));
  return Object.fromEntries(Object.keys(passes[0]).map((key) => [key, figure(key)]));
}

async function main() {
  console.log('Building the app for the local gateway, with the hall’s rows and with the peer’s…');
  for (const variant of VARIANTS) await buildVariant(variant);
  const servers = VARIANTS.map(serveVariant);
  const browser = await launchChromium();
  try {
    const halls = [];
    for (const server of servers) halls.push(await openHall(browser, server));
    // Turn about, so that both sides meet the same load of a shared machine.
    const passes = VARIANTS.map(() => []);
    for (let pass = 0; pass < PASSES; pass++) {
      for (const [i, hall] of halls.entries()) passes[i].push(await scrollPass(hall));
    }
    for (const [i, variant] of VARIANTS.entries()) {
      console.log(
        `${variant.name}: loaded ${ORDERS} orders in ${halls[i].loadMs} ms; ` +
          `${passes[i][0].cards} cards drawn at the end; passes: ` +
          passes[i]
            .map(
              (r) =>
                `${r.frames} frames, p95 ${r.p95.toFixed(1)} ms, ` +
                `worst ${r.worst.toFixed(1)} ms (frame ${r.worstAt + 1}), ` +
                `${r.late} late missing ${r.missed} vsyncs`,
            )
            .join('; '),
      );
    }
    const [ours, peer] = passes.map(medianOf);
    const peerName = 'WindowedRows';
    console.log(
      `\nHall scroll from top to bottom, ${ORDERS} orders, ${processor()}, ` +
        `CPU ${CPU_SLOWDOWN}× slower, HallRows beside ${peerName} in the same run, ` +
        `${PASSES} passes each taken in turns (the median pass of each figure):`,
    );
    console.log(`frames measured: ${ours.frames} (${peerName}: ${peer.frames})`);
    const line = (name, key, unit, goal) =>
      console.log(figureLine(name, ours[key], unit, { goal, peer: peer[key], peerName }));
    // The goals are held against the vsync-counted figures; the raw gaps, a tenth of a
    // millisecond either way of a whole vsync, are printed beside them.
    line('p95 frame, to the vsync it landed on', 'p95Vsync', 'ms', FRAME_GOAL_MS);
    line('p95 frame, raw rAF gap', 'p95', 'ms');
    line('worst frame, to the vsync it landed on', 'worstVsync', 'ms', WORST_FRAME_GOAL_MS);
    line('worst frame, raw rAF gap', 'worst', 'ms');
    line('late frames (missed a vsync)', 'late', 'frames');
    line(`raw gaps over ${FRAME_GOAL_MS + 1} ms`, 'long', 'frames');
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
