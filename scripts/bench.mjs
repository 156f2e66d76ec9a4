// Start-up benchmark (prints figures, asserts nothing): builds the production app, serves it
// gzipped beside the local gateway, and loads it five times in Chromium on a slow phone and network.
//   BENCH_APP_PORT (default 4813), BENCH_GATEWAY_PORT (default 8813), CHROMIUM_PATH (else from PATH).
import { execFileSync, spawn } from 'node:child_process';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { figureLine, launchChromium, median } from './bench_support.mjs';
import { startBenchServer } from './bench_server.mjs';

const RUNS = 5;
const appPort = Number(process.env.BENCH_APP_PORT ?? 4813);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 8813);
const outDir = 'dist/bench';
/**
 * pageProbe stops its clock when this text appears. If the login page's wording changes, each run
 * waits in vain and fails after 60 s.
 */
const LOGIN_TEXT = '欢迎登录岚迹通';
const WELCOME_WAITS_MS = 3000;
/**
 * The 3000 ms of deliberate waiting plus 800 ms for the app's own work, so 3800 ms; the summary
 * also prints the 800 ms part as a goal of its own.
 */
const LOGIN_GOAL_MS = WELCOME_WAITS_MS + 800;
const ENTRY_GOAL_KB = 100;

// A mid-range phone on a slow mobile network.
const CPU_SLOWDOWN = 4;
/**
 * Chromium wants bytes per second, hence the division by 8: 1,600,000 bits are 200,000 bytes and
 * 750,000 bits are 93,750. The summary spells both speeds out as text, so change them there too.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** The development payment key material of the local gateway, as build settings. */
function developmentPaymentEnv() {
  // The public key is derived from the private one, so the two always match. Vite puts VITE_
  // settings within reach of client code, which is why only the public half is returned.
  const privatePem = readFileSync('gateway/keys/payment_private_key.pem', 'utf8');
  const publicPem = createPublicKey(createPrivateKey(privatePem)).export({
    type: 'spki',
    format: 'pem',
  });
  return {
    VITE_PAYMENT_PUBLIC_KEY_PEM: String(publicPem),
    VITE_PAYMENT_KEY_TEXT: readFileSync('gateway/keys/payment_key_text.txt', 'utf8').trim(),
  };
}

function build() {
  console.log('Building the production app (mode bench)…');
  // Blocks until the build ends and throws if it fails, before any server is started.
  // entryScripts() needs the --manifest option, as it reads the file that option writes.
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'bench', '--outDir', outDir, '--emptyOutDir', '--manifest'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_GATEWAY_BASE_URL: '/',
        VITE_DOCUMENT_HOST: '',
        ...developmentPaymentEnv(),
      },
    },
  );
}

/** The entry chunk and every chunk it imports statically: what must load before the app runs. */
function entryScripts() {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  // Follows static imports only; chunks loaded on demand are listed elsewhere in the manifest and
  // stay out of the count. The seen set counts a shared chunk once and ends import cycles: an
  // entry importing a and b, with a importing b too, gives three files.
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return [...seen].map((key) => {
    const body = readFileSync(path.join(outDir, manifest[key].file));
    return { file: manifest[key].file, raw: body.length, gzip: gzipSync(body).length };
  });
}

/**
 * Asks every 200 ms until the gateway answers, for at most 30 s. An early exit of the child is
 * noticed at once instead of using up the time. The caller owns the returned process and has to
 * stop it.
 */
async function startGateway() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
    env: { ...process.env, GATEWAY_PORT: String(gatewayPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the local gateway did not start');
    try {
      const reply = await fetch(`http://127.0.0.1:${gatewayPort}/__test/last-sms`);
      if (reply.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // On a timeout the caller never receives the child, so it has to be stopped here.
  child.kill('SIGTERM');
  throw new Error('the local gateway did not answer within 30 s');
}

/**
 * Called before each run, so that every one meets the gateway in the same state.
 */
async function resetGateway() {
  await fetch(`http://127.0.0.1:${gatewayPort}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

/**
 * Runs in the page before its scripts: consent already given, no sign-in, and clocks on the
 * welcome page's mount and on the login text.
 */
function pageProbe(loginText) {
  // Init scripts also run in blank documents, where localStorage may not be available.
  if (location.protocol !== 'http:') return;
  // CapacitorStorage. is the prefix under which Capacitor's Preferences keeps its keys in a
  // browser.
  localStorage.setItem('CapacitorStorage.first', 'false');
  const observer = new MutationObserver(() => {
    if (
      window.__welcomeMountedAt === undefined &&
      document.querySelector('[data-testid="welcome-splash"]')
    ) {
      window.__welcomeMountedAt = performance.now();
    }
    if (!document.body || !document.body.textContent.includes(loginText)) return;
    // Disconnecting first means that later changes to the page cannot set the login time again.
    observer.disconnect();
    // The frame that paints the text.
    requestAnimationFrame(() => {
      window.__loginShownAt = performance.now();
    });
  });
  // Watches the document itself, since the body may not exist yet. characterData also catches text
  // that changes inside a node already there.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measureOnce(browser) {
  await resetGateway();
  // A new context each time: empty cache and storage, as on a first start.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(pageProbe, LOGIN_TEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Both brakes are set before goto, so that the very first request and script are slowed as
    // well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(`http://127.0.0.1:${appPort}/`);
    // Looks ten times a second rather than on each animation frame, to put less load on the slowed
    // page.
    await page.waitForFunction(() => typeof window.__loginShownAt === 'number', null, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const loginShown = window.__loginShownAt;
      // A missing mark becomes NaN and is printed as such, rather than passing for a very fast 0
      // ms.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      // The welcome page's waits end with the promotion-picture request.
      const listPic = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname.endsWith('/promotion/r/listPic'));
      // Only scripts that had fully arrived by the login page count: with the login at 3700 ms,
      // one that ends at 3900 ms is left out.
      const scriptBytes = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= loginShown)
        .reduce((sum, e) => sum + e.transferSize, 0);
      // The splash time is a wall-clock time, so the page's time origin is taken off: a mark 250
      // ms after the origin gives 250. The other times already count from there.
      return {
        fcp,
        // As index.html recorded it, on the page's clock.
        splash: (window.__splashShownAt ?? NaN) - performance.timeOrigin,
        mounted: window.__welcomeMountedAt ?? NaN,
        waitsEnded: listPic?.startTime ?? NaN,
        loginShown,
        scriptBytes,
      };
    });
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  build();
  const scripts = entryScripts();
  // Started outside the try: startGateway() cleans up after its own failure, so the finally block
  // can rely on having a gateway to stop.
  const gateway = await startGateway();
  let server;
  let browser;
  try {
    server = await startBenchServer({ root: outDir, port: appPort, gatewayPort });
    browser = await launchChromium();
    const runs = [];
    for (let i = 1; i <= RUNS; i += 1) {
      const run = await measureOnce(browser);
      runs.push(run);
      // Taken per run, before the median: a login at 3700 ms with the waits over at 3050 ms gives
      // 650 ms. The median of these need not equal the difference of the two medians.
      run.afterWaits = run.loginShown - run.waitsEnded;
      console.log(
        `run ${i}: first contentful paint ${ms(run.fcp)}, splash painted ${ms(run.splash)}, ` +
          `welcome page mounted ${ms(run.mounted)}, waits ended ${ms(run.waitsEnded)}, ` +
          `login page ${ms(run.loginShown)}, scripts ${kB(run.scriptBytes)}`,
      );
    }

    const mid = (key) => Math.round(median(runs.map((r) => r[key])));
    console.log(
      `\nChromium, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, ` +
        `750 kbit/s up; production build served with gzip; median of ${RUNS} first starts:`,
    );
    console.log(figureLine('first contentful paint (the splash)', mid('fcp'), 'ms'));
    console.log(figureLine('splash painted (as index.html recorded it)', mid('splash'), 'ms'));
    console.log(figureLine('welcome page mounted', mid('mounted'), 'ms'));
    console.log(figureLine('welcome waits ended (promotion request)', mid('waitsEnded'), 'ms'));
    console.log(
      figureLine(`login page shown ("${LOGIN_TEXT}")`, mid('loginShown'), 'ms', {
        goal: LOGIN_GOAL_MS,
      }),
    );
    console.log(
      figureLine('  of which after the waits', mid('afterWaits'), 'ms', {
        goal: LOGIN_GOAL_MS - WELCOME_WAITS_MS,
      }),
    );
    // The median is rounded in whole bytes and only then turned into kB, so the decimals survive.
    console.log(figureLine('scripts transferred until then', mid('scriptBytes') / 1000, 'kB'));
    const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
    const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
    // The goal is held against the gzipped sum; the raw size is printed for information only.
    console.log(
      figureLine('entry chunk + static imports (gzip)', gzip / 1000, 'kB', { goal: ENTRY_GOAL_KB }),
    );
    console.log(`    ${scripts.length} file(s), ${kB(raw)} before gzip:`);
    for (const s of scripts) console.log(`    ${s.file}  ${kB(s.gzip)} gzip (${kB(s.raw)})`);
  } finally {
    // The browser goes first, so that its open connections do not hold up the server's close.
    // Either may be undefined if the start failed half way, hence the guards.
    await browser?.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve()));
    gateway.kill('SIGTERM');
  }
}

// Nothing catches an error here, so a failed benchmark ends the process with a non-zero exit code.
await main();
