// Controls for tests under "/__test/": reset, faults, settings and the last SMS codes.
import { BadRequest, Codes, fail, ok } from './envelope';
import type { Reply } from './envelope';
import { integer, optionalText, phone, text } from './params';
import { approveDriver } from './routes/certification';
import type { JsonMap } from './params';
import { hallTestControl } from './hall_test_controls';
import { moveSettlement } from './routes/settlement';
import { UPDATE_MODES } from './store';
import type { Fault, GatewayStore, UpdateMode } from './store';

/**
 * Upper limit of a planned delay: two minutes.
 */
const MAX_DELAY_MS = 120_000;

/** The key of a fault: the path without its leading "/", its query and its percent-encoding. */
export function faultKey(path: string): string {
  // The query is cut off before decoding, so an encoded question mark stays part of the path. For
  // example, "/a/b?x=1" becomes "a/b".
  let bare = path.split('?')[0].replace(/^\/+/, '');
  try {
    bare = decodeURIComponent(bare);
  } catch {
    // keep the text as given
  }
  return bare;
}

/**
 * Null means the parameter was left out, so callers can add a default with ?? and still receive a
 * given 0 as 0. Both bounds are allowed values.
 */
function optionalInteger(params: JsonMap, key: string, min: number, max: number): number | null {
  if (params[key] === undefined || params[key] === null) return null;
  const value = integer(params, key);
  if (value < min || value > max) throw new BadRequest(`参数 ${key} 超出范围 ${min}…${max}`);
  return value;
}

function redirectLocation(params: JsonMap): string | null {
  const location = optionalText(params, 'location');
  if (location === undefined) return null;
  // The URL constructor throws on text it can't parse, so that is tested first; a relative address
  // ends up with an empty protocol and is refused below.
  const protocol = URL.canParse(location) ? new URL(location).protocol : '';
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new BadRequest('location 应为完整的 http(s) 地址');
  }
  return location;
}

function setFault(store: GatewayStore, params: JsonMap): Reply {
  const key = faultKey(text(params, 'path'));
  const times = optionalInteger(params, 'times', 0, 1_000_000) ?? 1;
  // Removal comes before the other parameters are read, so they are not checked in this case.
  if (times === 0) {
    store.faults.delete(key);
    return ok(null, 'fault removed');
  }
  const location = redirectLocation(params);
  // Built completely before it is stored: a refused value throws here and leaves an earlier fault
  // of the path in place. The allowed status range depends on the location, 100 to 599 without one
  // and 300 to 399 with one.
  const fault: Fault = {
    delayMs: optionalInteger(params, 'delayMs', 0, MAX_DELAY_MS) ?? 0,
    status:
      location === null
        ? optionalInteger(params, 'status', 100, 599)
        : (optionalInteger(params, 'status', 300, 399) ?? 302),
    body: optionalText(params, 'body') ?? null,
    code: optionalInteger(params, 'code', -1_000_000, 1_000_000),
    location,
    remaining: times,
  };
  // Replaces an earlier fault of the same path as a whole, including its remaining count.
  store.faults.set(key, fault);
  return ok(null, 'fault set');
}

function setConfig(store: GatewayStore, params: JsonMap): Reply {
  const mode = text(params, 'updateMode');
  if (!(UPDATE_MODES as readonly string[]).includes(mode)) {
    throw new BadRequest('updateMode 应为 none、optional 或 forced');
  }
  // Changes the live mode and leaves the store's settings alone, which is what lets a reset bring
  // the starting mode back.
  store.updateMode = mode as UpdateMode;
  return ok({ updateMode: store.updateMode });
}

/** Answers one test control; `params` is the JSON body (POST) or the query (GET). */
export function testControl(
  method: string,
  path: string,
  params: JsonMap,
  store: GatewayStore,
): Reply {
  // Method and path are matched together, so a known path with the wrong method falls through to
  // the default case.
  const action = `${method} ${path}`;
  switch (action) {
    case 'POST /__test/reset':
      store.reset();
      return ok(null, 'reset');
    case 'POST /__test/fault':
      return setFault(store, params);
    case 'POST /__test/config':
      return setConfig(store, params);
    case 'POST /__test/approve': {
      const user = store.userByPhone(phone(params));
      if (!user) return fail(Codes.recordNotFound, '用户不存在');
      approveDriver(user);
      return ok({ driverAuthState: user.driverAuthState }, 'approved');
    }
    case 'POST /__test/settlement':
      return moveSettlement(store, params);
    case 'POST /__test/service-fee':
      // Nothing but a literal false makes fee payments fail; leaving "paid" out turns success back
      // on.
      store.dispatch.feePaymentsSucceed = params.paid !== false;
      return ok({ paid: store.dispatch.feePaymentsSucceed });
    case 'GET /__test/dispatch-order': {
      const order = store.dispatch.orders.find((o) => o.dispatchOrderId === params.dispatchOrderId);
      return order ? ok(order) : fail(Codes.notFound, '运单不存在', null, 404);
    }
    case 'GET /__test/last-sms':
      // A Map would turn into an empty object in JSON, so it is copied into a plain one keyed by
      // phone.
      return ok(Object.fromEntries(store.lastSms));
    default:
      // The hall's controls get their turn last; when they return null or undefined, the action is
      // unknown.
      return (
        hallTestControl(action, params, store) ?? fail(Codes.notFound, '测试接口不存在', null, 404)
      );
  }
}
