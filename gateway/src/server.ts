// The local gateway: the operator's request contract on loopback, answered from seed data.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answerPreflight, applyCors } from './cors';
import { BadRequest, Codes, envelopeBody, fail } from './envelope';
import type { Reply } from './envelope';
import {
  BodyTooLarge,
  JSON_LIMIT_BYTES,
  UPLOAD_LIMIT_BYTES,
  parseJsonBody,
  queryParams,
  readBody,
  requireJsonType,
} from './http_body';
import { multipartBoundary, parseMultipart } from './multipart';
import type { JsonMap } from './params';
import { loadPaymentKeys } from './payment_keys';
import { routeTable } from './route_table';
import type { RequestContext, Route } from './routing';
import { STATIC_DOCUMENT_PREFIX, staticFile } from './static_files';
import { GatewayStore, UPDATE_MODES } from './store';
import type { Fault, UpdateMode } from './store';
import { faultKey, testControl } from './test_controls';

export type { UpdateMode } from './store';

/**
 * Every field is optional. `checkOptions` tests the port, SMS code, update mode and public address
 * before the start creates anything.
 */
export interface GatewayOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 0. */
  port?: number;
  /** The SMS code every sent SMS carries and the check accepts. Default "123456". */
  smsCode?: string;
  /** Where uploads are stored; default a fresh temporary folder, removed on close. */
  uploadDir?: string;
  /** What the app-version check answers. Default "none". */
  updateMode?: UpdateMode;
  /** Receives one line per request (method, path, code) and the development SMS lines. */
  log?: (line: string) => void;
  /**
   * The address the links of replies (files, documents) are built from, such as the app's
   * development server that forwards to us. Default the gateway's own "http://127.0.0.1:<port>".
   */
  publicUrl?: string;
}

/**
 * `port` is the port really bound, so it differs from the requested one when that was 0.
 */
export interface RunningGateway {
  port: number;
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  url: string;
  /**
   * Ends planned delays early, drops open connections and resolves once the server has closed.
   */
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/**
 * The spellings under which a local client's address can appear; the last is IPv4 mapped into
 * IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Runs first in `startGateway`, so a bad option throws before a temporary folder exists or a port
 * is bound.
 */
function checkOptions(options: GatewayOptions): void {
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${port}`);
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) {
    throw new Error('smsCode must be 6 digits');
  }
  if (options.updateMode !== undefined && !UPDATE_MODES.includes(options.updateMode)) {
    throw new Error(`bad updateMode: ${String(options.updateMode)}`);
  }
  // Called only for its exception; the origin itself is computed again once the server listens.
  if (options.publicUrl !== undefined) publicOrigin(options.publicUrl);
}

/** The origin of a configured public address: http(s), host and port only. */
function publicOrigin(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`bad publicUrl: ${address}`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare || url.password !== '') {
    throw new Error(`publicUrl must be an http(s) origin: ${address}`);
  }
  return url.origin;
}

function sendReply(res: ServerResponse, reply: Reply, headers: Record<string, string> = {}): void {
  // A planned delay or a dropped client can leave the response finished or gone by now; writing
  // the head a second time would throw.
  if (res.headersSent || res.destroyed) return;
  const body = envelopeBody(reply);
  // Without an explicit status the reply goes out as HTTP 200. The length is counted in bytes
  // because the messages are not ASCII: "文件不存在" is 5 characters but 15 bytes in UTF-8.
  res.writeHead(reply.status ?? 200, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Sends a body as it stands, without the JSON envelope; planned faults use it to answer with
 * arbitrary text.
 */
function sendRaw(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** Starts the gateway on 127.0.0.1. */
export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  checkOptions(options);
  const log = options.log ?? ((line: string) => console.log(line));
  const ownUploadDir = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'lanjitong-gateway-'));
  // Creates a folder named by the caller if needed; for the fresh temporary one this changes
  // nothing.
  mkdirSync(uploadDir, { recursive: true });
  const store = new GatewayStore({
    smsCode: options.smsCode ?? '123456',
    uploadDir,
    updateMode: options.updateMode ?? 'none',
  });
  // The key is the path alone, without the leading "/". A path therefore has one kind, and of two
  // entries with the same path the later one wins.
  const routes = new Map<string, Route>(routeTable(loadPaymentKeys()).map((r) => [r.path, r]));
  // Maps each running timer to the function that ends its wait, so that `close` can release
  // requests still being delayed.
  const delays = new Map<NodeJS.Timeout, () => void>();
  let port = 0;
  let publicUrl = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.set(timer, resolve);
    });

  /** Applies a planned fault; true when it answered the request itself. */
  async function applyFault(fault: Fault, res: ServerResponse, line: (code: number) => void) {
    // The delay comes first and combines with whatever follows. A fault that has only a delay
    // falls through to `false`, and the request is then answered normally.
    if (fault.delayMs > 0) await wait(fault.delayMs);
    // The order sets the precedence: a redirect beats a raw body, which beats a code or status.
    if (fault.location !== null) {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(fault.status ?? 302, { Location: fault.location, 'Content-Length': 0 });
        res.end();
      }
      line(fault.status ?? 302);
      return true;
    }
    if (fault.body !== null) {
      const status = fault.status ?? 200;
      sendRaw(res, status, fault.body, 'text/plain; charset=utf-8');
      line(status);
      return true;
    }
    if (fault.code !== null || fault.status !== null) {
      // The envelope code and the HTTP status are separate. A fault with only status 503 answers
      // HTTP 503 with code 503; one with only code 401 answers HTTP 200 with code 401.
      const code = fault.code ?? fault.status ?? Codes.internal;
      sendReply(res, fail(code, '测试故障', null, fault.status ?? 200));
      line(code);
      return true;
    }
    return false;
  }

  // Turns the request into `params` and `file` according to the route's kind. Where the query and
  // the body share a name the body wins: "?a=1" with the body {"a":2} gives a = 2.
  async function requestParams(route: Route, req: IncomingMessage, url: URL) {
    const query = queryParams(url.searchParams);
    if (route.kind === 'get') return { params: query, file: null };
    if (route.kind === 'post') {
      // The content type is checked before the body is read, so a wrong type fails without reading
      // it.
      requireJsonType(req.headers['content-type']);
      const body = parseJsonBody(await readBody(req, JSON_LIMIT_BYTES));
      return { params: { ...query, ...body } as JsonMap, file: null };
    }
    const boundary = multipartBoundary(req.headers['content-type']);
    const form = parseMultipart(await readBody(req, UPLOAD_LIMIT_BYTES), boundary);
    // Takes the first part named "file"; further files in the form are ignored.
    const file = form.files.find((part) => part.field === 'file');
    if (!file) throw new BadRequest('缺少上传文件 file');
    return { params: { ...query, ...form.fields } as JsonMap, file };
  }

  /** The reply for a failure thrown while answering: never a stack trace to the client. */
  function errorReply(
    error: unknown,
    where: string,
  ): { reply: Reply; headers?: Record<string, string> } {
    // The connection is closed after this reply so that it is not reused following an oversized
    // body.
    if (error instanceof BodyTooLarge) {
      return {
        reply: fail(Codes.tooLarge, '请求体过大', null, 413),
        headers: { Connection: 'close' },
      };
    }
    // The message of a `BadRequest` reaches the client, so it must be fit to show. For any other
    // error the text goes only to the log and the client gets a fixed message.
    if (error instanceof BadRequest) return { reply: fail(Codes.badRequest, error.message) };
    log(`error in ${where}: ${error instanceof Error ? error.message : 'unknown'}`);
    return { reply: fail(Codes.internal, '服务器内部错误', null, 500) };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    let path: string;
    try {
      // `req.url` normally holds just the path and query, so a base is needed to parse it; only
      // the path and query are used afterwards.
      url = new URL(req.url ?? '/', `http://${HOST}`);
      // Malformed escapes such as "%E4%" throw here and end in the 400 below. All later matching
      // uses the decoded path, so "/%66iles/a" counts as "/files/a".
      path = decodeURIComponent(url.pathname);
    } catch {
      sendReply(res, fail(Codes.badRequest, '请求地址无效', null, 400));
      log(`${method} (bad address) 400`);
      return;
    }
    // Logs the decoded path without the query, which keeps parameter values out of the log.
    const line = (code: number) => log(`${method} ${path} ${code}`);
    const answer = (reply: Reply, headers?: Record<string, string>) => {
      sendReply(res, reply, headers);
      line(reply.code);
    };
    try {
      await dispatch(req, res, method, url, path, line, answer);
    } catch (error) {
      const { reply, headers } = errorReply(error, path);
      answer(reply, headers);
    }
  }

  // Tries the possible answers in a fixed order: preflight, test controls, planned faults, files,
  // then routes. Failures are thrown to `handle`, which turns them into replies.
  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
    path: string,
    line: (code: number) => void,
    answer: (reply: Reply, headers?: Record<string, string>) => void,
  ): Promise<void> {
    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      line(res.statusCode);
      return;
    }
    // Must come before anything is written, since headers cannot be added once the head is sent.
    applyCors(req, res);

    if (path.startsWith('/__test/')) {
      // A socket that is already gone has no address; the empty string is not in the set, so it
      // gets the 404 too.
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        answer(fail(Codes.notFound, '测试接口不存在', null, 404));
        return;
      }
      // Only a JSON body: a page in the developer's browser cannot send one without a preflight.
      if (method === 'POST') requireJsonType(req.headers['content-type']);
      const params =
        method === 'POST'
          ? parseJsonBody(await readBody(req, JSON_LIMIT_BYTES))
          : queryParams(url.searchParams);
      answer(testControl(method, path, params, store));
      return;
    }

    // Looked up after the test controls, so a planned fault cannot block the calls that manage
    // faults.
    const key = faultKey(path);
    const fault = store.faults.get(key);
    if (fault) {
      // The use is counted before any waiting, so requests arriving during a delay each take their
      // own. With `remaining` 2, the first request leaves 1; the second reaches 0, removes the
      // entry and still gets the fault.
      fault.remaining -= 1;
      if (fault.remaining <= 0) store.faults.delete(key);
      if (await applyFault(fault, res, line)) return;
    }

    if (
      path.startsWith('/protocol/') ||
      path.startsWith('/files/') ||
      path.startsWith(STATIC_DOCUMENT_PREFIX)
    ) {
      // Methods other than GET and HEAD end in the same 404 as a missing file.
      const file = method === 'GET' || method === 'HEAD' ? await staticFile(path, store) : null;
      if (!file) {
        answer(fail(Codes.notFound, '文件不存在', null, 404));
        return;
      }
      if (!res.headersSent && !res.destroyed) {
        // "nosniff" makes browsers keep to the declared type, which matters for uploaded markup
        // served as plain bytes. HEAD gets the same headers, including the length, but no content.
        res.writeHead(200, {
          'Content-Type': file.contentType,
          'Content-Length': file.content.length,
          'X-Content-Type-Options': 'nosniff',
        });
        res.end(method === 'HEAD' ? undefined : file.content);
      }
      line(200);
      return;
    }

    const route = routes.get(path.slice(1));
    if (!route) {
      answer(fail(Codes.notFound, '接口不存在', null, 404));
      return;
    }
    // Upload routes are sent as POST too.
    const expected = route.kind === 'get' ? 'GET' : 'POST';
    if (method !== expected) {
      answer(fail(Codes.methodNotAllowed, `请使用 ${expected} 请求`, null, 405), {
        Allow: expected,
      });
      return;
    }

    const ctx: RequestContext = {
      store,
      params: {},
      file: null,
      headers: req.headers,
      origin: publicUrl,
      log,
      user: null,
      session: null,
    };
    // The sign-in is checked before the body is read, so a signed-out client's upload is refused
    // without parsing it.
    if (route.signedIn) {
      const token = req.headers.token;
      const session = store.session(typeof token === 'string' ? token : undefined);
      // A session whose user is no longer in the store counts as signed out.
      const user = session && store.userById(session.userId);
      if (!session || !user) {
        answer(fail(Codes.signedOut, '登录已失效，请重新登录'));
        return;
      }
      // Signed-in handlers receive this context by a plain cast, so both fields must be set before
      // `route.handle` runs.
      ctx.session = session;
      ctx.user = user;
    }
    Object.assign(ctx, await requestParams(route, req, url));
    answer(await route.handle(ctx));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // handle() answers its own failures; this only keeps a broken socket from ending the process.
      if (!res.headersSent) res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    // Input that cannot be parsed as HTTP never becomes a request, so the answer is written to the
    // socket by hand.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // The error listener covers only the start: a port already in use rejects the promise, and the
  // listener is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the number is known only after binding, so the default public address cannot be
  // built earlier.
  port = (server.address() as AddressInfo).port;
  publicUrl =
    options.publicUrl === undefined ? `http://${HOST}:${port}` : publicOrigin(options.publicUrl);

  return {
    port,
    url: `http://${HOST}:${port}`,
    async close() {
      // Clearing a timer alone would leave its request waiting forever, so each wait is resolved
      // as well.
      for (const [timer, resolve] of delays) {
        clearTimeout(timer);
        resolve();
      }
      delays.clear();
      // New connections are refused first, then the open ones are dropped; otherwise the close
      // callback would wait for clients that stay connected.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      // Runs after the server has closed; a folder supplied by the caller is kept with its files.
      if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
