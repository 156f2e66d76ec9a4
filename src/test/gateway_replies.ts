import { AppNavigator } from '../router/navigator';
import type { BuildContext } from '../router/navigator';
import type { HttpRequest } from '../utils/platform/http_transport';
import type { FakePlatform } from './fake_platform';
import { TEST_GATEWAY } from './fake_platform';
import { RecordingTransport } from './recording_transport';

/** A reply envelope as the gateway sends it. */
export function envelope(data: unknown, { code = 0, msg = 'ok' } = {}): string {
  return JSON.stringify({ isSuccess: code === 0, code, msg, data });
}

type Answer = string | ((body: Record<string, unknown>) => string | Promise<string>);

/** The path of a request below the gateway's base, with the logistics prefix dropped. */
export function pathOf(request: HttpRequest): string {
  return request.url
    .slice(TEST_GATEWAY.length)
    .split('?')[0]
    .replace(/^gateway-app\/logistics-app-web\//, '');
}

/** Answers the fake transport by path; unknown paths get an empty success. */
export class GatewayReplies {
  answers = new Map<string, Answer>();

  constructor(private readonly fake: FakePlatform) {
    fake.http.reply = async (request) => {
      const answer = this.answers.get(pathOf(request));
      const body = (RecordingTransport.body(request) ?? {}) as Record<string, unknown>;
      const text =
        answer === undefined
          ? envelope(null)
          : typeof answer === 'string'
            ? answer
            : await answer(body);
      return { status: 200, body: text };
    };
  }

  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): Record<string, unknown>[] {
    return this.fake.http.requests
      .filter((r) => pathOf(r) === path)
      .map((r) => (RecordingTransport.body(r) ?? {}) as Record<string, unknown>);
  }
}

/** A page route on a fresh navigator, for managers that check whether their page is shown. */
export function pageContext(): BuildContext {
  const navigator = new AppNavigator();
  const route = navigator.push({ kind: 'page', element: null });
  return { navigator, route };
}
