import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Debian's Chromium from PATH, or the one a setting names; never a downloaded browser. */
function chromiumPath(): string {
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

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

const gatewayPort = Number(process.env.E2E_GATEWAY_PORT ?? 8791);
const appPort = Number(process.env.E2E_APP_PORT ?? 4791);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions,
  },
  projects: [
    { name: 'chromium' },
    {
      // Hit areas come from the controls' own boxes, never from how wide their words are drawn:
      // checked once more with only Latin fonts, as on a machine without a CJK font.
      name: 'without a CJK font',
      testMatch: 'tap_targets.spec.ts',
      use: {
        launchOptions: {
          ...launchOptions,
          env: { ...process.env, FONTCONFIG_FILE: resolve('e2e/fixtures/latin_fonts_only.conf') },
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx gateway/src/main.ts`,
      env: { GATEWAY_PORT: String(gatewayPort) },
      url: `http://127.0.0.1:${gatewayPort}/__test/last-sms`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      env: { GATEWAY_PORT: String(gatewayPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
