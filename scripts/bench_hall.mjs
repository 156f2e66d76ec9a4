// Goods-hall scrolling benchmark (prints figures, asserts nothing): builds the app for the local
// gateway, fills the hall to 500 orders, signs in, loads them all with load-more, then scrolls
// the list from top to bottom with the CPU slowed 4× and prints the frame times.
//   BENCH_APP_PORT (default 4818), BENCH_GATEWAY_PORT (default 8818), CHROMIUM_PATH (else PATH).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath, percentile, startChild, waitFor } from './bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4818);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 8818);
const outDir = 'dist/bench_hall';
const ORDERS = 500;
const CPU_SLOWDOWN = 4;
const FRAME_GOAL_MS = 16.7;

async function control(path, body) {
  await fetch(`http://127.0.0.1:${gatewayPort}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await waitFor(`http://127.0.0.1:${gatewayPort}/__test/last-sms`, 'the local gateway');
    await waitFor(`http://127.0.0.1:${appPort}/`, 'the app server');
    await control('reset', {});
    await control('hall-orders', { count: ORDERS });
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: { latitude: 24.4798, longitude: 118.0894 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByText('同意', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByText('获取验证码').click();
    await page.getByPlaceholder('请输入6位验证码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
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
    console.log(`Loaded ${await loaded()} orders in ${Date.now() - loadStart} ms`);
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
    const p95 = percentile(frames, 95);
    const long = frames.filter((gap) => gap > FRAME_GOAL_MS + 1).length;
    const worst = Math.max(...frames);
    console.log(
      `Hall scroll, ${ORDERS} orders, CPU ${CPU_SLOWDOWN}× slower: ${frames.length} frames, ` +
        `median ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms ` +
        `(goal ≤ ${FRAME_GOAL_MS} ms), worst ${worst.toFixed(1)} ms, ${long} frames over the goal`,
    );
  } finally {
    await browser.close();
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
