import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

/**
 * Modes whose builds may carry the development payment key material (its private half is in the
 * repository, for the local gateway): the dev server, the end-to-end build, the benchmark build
 * and unit tests. Every other mode is a release.
 */
const DEV_KEY_MODES = new Set(['development', 'e2e', 'bench', 'test']);

const PAYMENT_SETTINGS = ['VITE_PAYMENT_PUBLIC_KEY_PEM', 'VITE_PAYMENT_KEY_TEXT'];

export function devPaymentKeysAllowed(mode: string): boolean {
  return DEV_KEY_MODES.has(mode);
}

/** Why a build of this mode cannot go ahead with these settings, or null when it can. */
export function paymentSettingsProblem(
  mode: string,
  env: Record<string, string | undefined>,
): string | null {
  if (devPaymentKeysAllowed(mode)) return null;
  const missing = PAYMENT_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length === 0) return null;
  return (
    `A "${mode}" build needs the operator's payment key material: set ${missing.join(' and ')} ` +
    `(in the environment or an .env.${mode}.local file). The development keys are only for the ` +
    `modes ${[...DEV_KEY_MODES].join(', ')}.`
  );
}

// The development and preview servers forward the gateway's paths to the local gateway, so the
// browser build talks to one origin. The agreement documents are not among them: they come from
// the gateway's own origin (VITE_DOCUMENT_HOST of .env.development and .env.e2e), which is not
// the app's, so that a document's frame may keep its origin without reaching the app's.
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8790);
const gatewayTarget = `http://127.0.0.1:${gatewayPort}`;

// Vite's own list (replaced, not extended, by a setting), and the gateway's development keys and
// seed data, which are the local gateway's and not for the app's server to hand out.
const DENIED_FILES = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
  '**/gateway/keys/**',
  '**/gateway/seed/**',
];

export default defineConfig(({ command, mode, isPreview }) => {
  const building = command === 'build' && !isPreview;
  if (building) {
    // A release must not silently carry the development payment keys.
    const problem = paymentSettingsProblem(mode, loadEnv(mode, process.cwd(), 'VITE_'));
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(appVersion),
      __DEV_PAYMENT_KEYS__: JSON.stringify(!isPreview && devPaymentKeysAllowed(mode)),
    },
    base: './',
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      fs: { deny: DENIED_FILES },
      proxy: {
        '/gateway-app': gatewayTarget,
        '/files': gatewayTarget,
      },
    },
    preview: {
      host: '127.0.0.1',
      proxy: {
        '/gateway-app': gatewayTarget,
        '/files': gatewayTarget,
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
