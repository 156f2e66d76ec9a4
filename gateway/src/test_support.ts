// Helpers of the gateway tests: a gateway on a free port, and small HTTP calls against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGateway } from './server';
import type { GatewayOptions, RunningGateway } from './server';

export interface TestGateway {
  gateway: RunningGateway;
  logs: string[];
}

export async function startTestGateway(options: GatewayOptions = {}): Promise<TestGateway> {
  const logs: string[] = [];
  const gateway = await startGateway({ port: 0, log: (line) => logs.push(line), ...options });
  return { gateway, logs };
}

/** The gateway of one test file; its fields are filled once the file's tests start. */
export interface GatewayUnderTest extends TestGateway {
  /** The gateway's address, without a trailing "/". */
  base: string;
  uploadDir: string;
}

/**
 * A gateway for the tests of one file: started before them with its own upload folder, back to
 * its seed and with an empty log before each test, closed and cleaned away after them.
 */
export function gatewayForTests(options: GatewayOptions = {}): GatewayUnderTest {
  const env = { base: '', uploadDir: '', logs: [] as string[] } as GatewayUnderTest;
  beforeAll(async () => {
    env.uploadDir = mkdtempSync(join(tmpdir(), 'gateway-test-'));
    const started = await startTestGateway({ uploadDir: env.uploadDir, ...options });
    env.gateway = started.gateway;
    env.logs = started.logs;
    env.base = started.gateway.url;
  });
  afterAll(async () => {
    await env.gateway.close();
    rmSync(env.uploadDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await postJson(env.base, '__test/reset', {});
    env.logs.length = 0;
  });
  return env;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: { isSuccess?: unknown; code?: unknown; msg?: unknown; data?: unknown } | undefined;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Answer['json'];
  try {
    json = JSON.parse(text) as Answer['json'];
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** POSTs a JSON body (a map, or raw text as given) to base + "/" + path. */
export async function postJson(
  base: string,
  path: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { token } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return answer(response);
}

/** GETs base + "/" + path (with its query as written). */
export async function getPath(
  base: string,
  path: string,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${base}/${path}`, {
    headers: { ...(token ? { token } : {}), ...headers },
  });
  return answer(response);
}

/** Uploads one file under the field "file" with further text fields. */
export async function upload(
  base: string,
  path: string,
  fields: Record<string, string>,
  file: { name: string; content: Uint8Array | string } | null,
  token?: string,
): Promise<Answer> {
  const form = new FormData();
  if (file) form.append('file', new Blob([file.content]), file.name);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: token ? { token } : {},
    body: form,
  });
  return answer(response);
}

/** Sends a login SMS and signs in with the code; returns the token. */
export async function signInBySms(base: string, phone: string, code = '123456'): Promise<string> {
  await postJson(base, 'gateway-app/logistics-app-web/user/w/sendSms', {
    phone,
    module: 'USER_LOGIN',
  });
  const reply = await postJson(base, 'gateway-app/logistics-app-web/user/w/registerAndLogin', {
    phone,
    captcha: code,
    loginWay: '3',
  });
  const token = (reply.json?.data as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
  return token;
}
