import { settings } from '../../config/settings';
import { platform } from '../platform/platform';
import { TransportError } from '../platform/http_transport';
import type { HttpRequest, HttpResponse } from '../platform/http_transport';
import { Toast } from '../toast';
import { isJsonMap, ResultData } from './base_bean';
import type { JsonMap } from './base_bean';
import { HeaderInterceptor } from './header_interceptor';
import { httpLogger } from './http_logger';

export const TRANSPORT_FAILURE_CODE = -10;
export const TRANSPORT_FAILURE_MSG = '请求失败啦';
/** A reply that is not the gateway's envelope. */
export const MALFORMED_REPLY_CODE = -11;
export const MALFORMED_REPLY_MSG = '服务器返回数据格式错误';

export interface RequestParams {
  params?: JsonMap | null;
  withLoading?: boolean;
}

// The sign-in token each result's request was sent with ("" when signed out).
const sentWithToken = new WeakMap<ResultData, string>();

/** The token the request of a result carried, or undefined for a result made elsewhere. */
export function tokenSentWith(result: ResultData): string | undefined {
  return sentWithToken.get(result);
}

function tagged(result: ResultData, headers: [string, string][]): ResultData {
  sentWithToken.set(result, headers.find(([name]) => name === 'token')?.[1] ?? '');
  return result;
}

/** The value of a request that got no reply (nothing sent, a lost connection, a time-out). */
export function noReplyResult(): ResultData {
  return new ResultData(null, false, TRANSPORT_FAILURE_CODE, TRANSPORT_FAILURE_MSG);
}

/** The request headers, or null when they cannot be built (the device read failed). */
async function requestHeaders(): Promise<[string, string][] | null> {
  try {
    return await HeaderInterceptor.headers();
  } catch {
    return null;
  }
}

async function readFile(path: string): Promise<Blob | null> {
  try {
    return await platform().files.read(path);
  } catch {
    return null;
  }
}

/** Where a failure of a request came from, before it becomes a value. */
type Failure = { kind: 'transport'; error: TransportError } | { kind: 'status'; status: number };

/** The gateway client: every outcome, failures included, is a `ResultData`. */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private baseUrl = '';

  private constructor() {}

  static getInstance(): HttpManager {
    const instance = (HttpManager._instance ??= new HttpManager());
    instance.baseUrl = resolveBase(settings.gatewayBaseUrl);
    return instance;
  }

  async get(
    path: string,
    { params = null, withLoading = true }: RequestParams = {},
  ): Promise<ResultData> {
    const query = params ? toQuery(params) : '';
    return this.run('GET', path, params, withLoading, (headers) => ({
      method: 'GET',
      url: this.baseUrl + path + query,
      headers,
      query: params,
      ...timeouts(),
    }));
  }

  async post(
    path: string,
    { params = null, withLoading = true }: RequestParams = {},
  ): Promise<ResultData> {
    return this.run('POST', path, params, withLoading, (headers) => ({
      method: 'POST',
      url: this.baseUrl + path,
      headers: [...headers, ['content-type', 'application/json; charset=utf-8']],
      jsonBody: params === null ? null : JSON.stringify(params),
      ...timeouts(),
    }));
  }

  /** Multipart upload: "file" is a local path read into a file part, other entries are text fields. */
  async uploadFile(path: string, form: Record<string, string>): Promise<ResultData> {
    Toast.show();
    const fields: [string, string][] = [];
    let file: { field: string; fileName: string; content: Blob } | null = null;
    for (const [key, value] of Object.entries(form)) {
      if (key !== 'file') {
        fields.push([key, value]);
        continue;
      }
      const content = await readFile(value);
      if (!content) {
        Toast.hide();
        return new ResultData(null, false, TRANSPORT_FAILURE_CODE, '文件读取失败');
      }
      file = { field: 'file', fileName: value.split('/').pop() ?? value, content };
    }
    const clock = platform().clock;
    // The overlay goes one second after the last byte was sent, whether the reply has come or not.
    const onUploadProgress = (sent: number, total: number) => {
      clock.setTimeout(() => {
        if (sent > 0 && sent === total) Toast.hide();
      }, 1000);
    };
    const headers = await requestHeaders();
    if (headers === null) {
      Toast.hide();
      return noReplyResult();
    }
    httpLogger.request('UPLOAD', path);
    const outcome = await this.send({
      method: 'POST',
      url: this.baseUrl + path,
      headers,
      multipart: { fields, file, order: Object.keys(form) },
      onUploadProgress,
      ...timeouts(),
    });
    // The reply means the upload is over, even when no progress report said the last byte went.
    Toast.hide();
    if ('failure' in outcome) return tagged(this.resultError(outcome.failure), headers);
    return tagged(this.finish('UPLOAD', path, outcome.response, false), headers);
  }

  /** The value of a transport failure or of a reply outside 200 to 299. */
  resultError(failure: Failure): ResultData {
    if (failure.kind === 'status') {
      return new ResultData(null, false, failure.status, `Http status error [${failure.status}]`);
    }
    return noReplyResult();
  }

  private async run(
    method: 'GET' | 'POST',
    path: string,
    params: JsonMap | null,
    withLoading: boolean,
    build: (headers: [string, string][]) => HttpRequest,
  ): Promise<ResultData> {
    if (withLoading) Toast.show();
    const headers = await requestHeaders();
    if (headers === null) {
      if (withLoading) Toast.hide();
      return noReplyResult();
    }
    httpLogger.request(method, path, params);
    const outcome = await this.send(build(headers));
    if (withLoading) Toast.hide();
    if ('failure' in outcome) return tagged(this.resultError(outcome.failure), headers);
    return tagged(this.finish(method, path, outcome.response, method === 'GET'), headers);
  }

  private async send(
    request: HttpRequest,
  ): Promise<{ response: HttpResponse } | { failure: Failure }> {
    try {
      const response = await platform().http.send(request);
      if (response.status < 200 || response.status > 299) {
        return { failure: { kind: 'status', status: response.status } };
      }
      return { response };
    } catch (error) {
      const transportError =
        error instanceof TransportError ? error : new TransportError('connection', String(error));
      return { failure: { kind: 'transport', error: transportError } };
    }
  }

  private finish(
    method: string,
    path: string,
    response: HttpResponse,
    keepWhole: boolean,
  ): ResultData {
    const result = envelopeToResult(response.body, keepWhole);
    httpLogger.reply(method, path, result.code);
    return result;
  }
}

/** Turns a reply body into a result; anything that is not the gateway's envelope is a failure. */
export function envelopeToResult(body: string, keepWhole: boolean): ResultData {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return new ResultData(null, false, MALFORMED_REPLY_CODE, MALFORMED_REPLY_MSG);
  }
  if (!isJsonMap(reply))
    return new ResultData(null, false, MALFORMED_REPLY_CODE, MALFORMED_REPLY_MSG);
  const flag = reply.isSuccess ?? reply.success;
  const code = reply.code;
  if (typeof flag !== 'boolean' || typeof code !== 'number' || !Number.isInteger(code)) {
    return new ResultData(null, false, MALFORMED_REPLY_CODE, MALFORMED_REPLY_MSG);
  }
  const rawMsg = reply.msg ?? reply.message;
  const msg = rawMsg === undefined || rawMsg === null ? 'Server Error' : String(rawMsg);
  const data = keepWhole ? reply : (reply.data ?? null);
  return new ResultData(data, flag, code, msg);
}

function timeouts() {
  return { connectTimeoutMs: settings.httpTimeoutMs, receiveTimeoutMs: settings.httpTimeoutMs };
}

function resolveBase(base: string): string {
  const withSlash = base.endsWith('/') ? base : base + '/';
  if (/^https?:\/\//.test(withSlash)) return withSlash;
  const origin = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL(withSlash, origin).href;
}

function toQuery(params: JsonMap): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = search.toString();
  return text ? '?' + text : '';
}
