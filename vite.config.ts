import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

// The development server forwards gateway and document paths to the local gateway,
// so the browser build talks to one origin.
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

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  base: './',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    fs: { deny: DENIED_FILES },
    proxy: {
      '/gateway-app': gatewayTarget,
      '/protocol': gatewayTarget,
      '/files': gatewayTarget,
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/gateway-app': gatewayTarget,
      '/protocol': gatewayTarget,
      '/files': gatewayTarget,
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
