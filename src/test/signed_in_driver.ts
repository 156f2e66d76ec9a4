import { resetObjectMgr } from '../manager/object_mgr';
import type { ObjectMgr } from '../manager/object_mgr';
import { MainUserModel } from '../model/main_user_model';
import type { HttpRequest } from '../utils/platform/http_transport';
import type { FakePlatform } from './fake_platform';

/** A fresh root object with the seeded driver (user 10001, 13800000000) signed in. */
export function rootWithSignedInDriver(): ObjectMgr {
  const root = resetObjectMgr();
  root.userMgr.mainUserModel = MainUserModel.fromJson({
    token: 'tok-1',
    tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
  });
  return root;
}

export type RoutedAnswer = string | ((request: HttpRequest) => string);

/**
 * Answers the fake transport by address (the query left out); a list gives its bodies out in
 * turn, repeating the last. Unknown addresses get a 404.
 */
export function routeReplies(
  fake: FakePlatform,
  table: Record<string, RoutedAnswer | RoutedAnswer[]>,
): void {
  const used = new Map<string, number>();
  fake.http.reply = (request) => {
    const url = request.url.split('?')[0];
    const entry = table[url];
    if (entry === undefined) return { status: 404, body: '' };
    const list = Array.isArray(entry) ? entry : [entry];
    const n = used.get(url) ?? 0;
    used.set(url, n + 1);
    const answer = list[Math.min(n, list.length - 1)];
    return { status: 200, body: typeof answer === 'string' ? answer : answer(request) };
  };
}
