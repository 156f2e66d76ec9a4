// What the benchmarks share: launching Chromium, signing in, starting, awaiting and stopping the
// servers, and statistics.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

/** Debian's Chromium, headless, without the background traffic that would blur the figures. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Signs the seeded driver in by SMS code from the consent dialog, with taps as a finger would:
 * a mouse pointer left resting over a list gets a move after every scrolled frame.
 */
export async function signInBySms(page) {
  await page.getByText('同意', { exact: true }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByText('获取验证码').tap();
  await page.getByPlaceholder('请输入6位验证码').fill('123456');
  await page.getByText('登录', { exact: true }).tap();
}

/** Waits until `url` answers with success, for at most 30 s. */
export async function waitFor(url, what) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer within 30 s`);
}

/** Starts a server in its own process group, so that stopping it stops what npx started under it. */
export function startChild(args, env) {
  return spawn(args[0], args.slice(1), {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

/** Stops a server started by `startChild`, and whatever it started. */
export function stopChild(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * One printed figure: its value beside its goal and, where a peer was measured in the same run,
 * the peer's figure and the ratio of ours to it. Lower is better for every figure we print.
 */
export function figureLine(name, value, unit, { goal, peer, peerName, goalRatio } = {}) {
  const show = (v) => `${Number.isInteger(v) ? v : v.toFixed(1)} ${unit}`;
  const parts = [`${name.padEnd(44)} ${show(value).padStart(11)}`];
  if (goal !== undefined) parts.push(`goal ≤ ${show(goal)} ${value <= goal ? 'met' : 'NOT met'}`);
  if (peer !== undefined) {
    const ratio = value / peer;
    const ratioGoal =
      goalRatio === undefined
        ? ''
        : ` (goal ≤ ${goalRatio}× ${ratio <= goalRatio ? 'met' : 'NOT met'})`;
    parts.push(`${peerName ?? 'peer'} ${show(peer)}, ratio ${ratio.toFixed(2)}×${ratioGoal}`);
  }
  return parts.join(' │ ');
}
