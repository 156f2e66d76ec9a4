/*
 * An HTTP transport for tests that keeps requests in memory and sends nothing over a network. A
 * request is recorded first, then waits if replies are held, and is answered last.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from '../utils/platform/http_transport';

export const SUCCESS_BODY = '{"isSuccess":true,"code":0,"msg":"ok","data":{}}';

/** Records every request and answers with `reply`; `hold` keeps replies back until `release`. */
export class RecordingTransport implements HttpTransport {
  requests: HttpRequest[] = [];
  reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
    status: 200,
    body: SUCCESS_BODY,
  });
  private held: (() => void)[] | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.held) {
      const gate = this.held;
      await new Promise<void>((resolve) => gate.push(resolve));
    }
    // Read after the wait, so a reply function set while requests are held still applies to them.
    return this.reply(request);
  }

  hold(): void {
    // A repeated hold keeps the same list; a fresh one would strand requests already waiting.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The JSON body of a recorded POST, parsed. */
  static body(request: HttpRequest | undefined): unknown {
    return request?.jsonBody ? JSON.parse(request.jsonBody) : null;
  }
}
