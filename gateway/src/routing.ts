// What a route handler gets and the helpers that build entries of the route table.
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';
import type { FilePart } from './multipart';
import type { JsonMap } from './params';
import type { DriverRecord } from './seed';
import type { GatewayStore, Session } from './store';

export interface RequestContext {
  store: GatewayStore;
  /** GET: the query; POST: the JSON body; upload: the text fields. */
  params: JsonMap;
  /** Upload routes: the part of the field "file". */
  file: FilePart | null;
  headers: IncomingHttpHeaders;
  /** The address the client reached us at ("http://host:port"), for file and document links. */
  origin: string;
  log: (line: string) => void;
  /** Set for routes that need a sign-in. */
  user: DriverRecord | null;
  session: Session | null;
}

export interface SignedInContext extends RequestContext {
  user: DriverRecord;
  session: Session;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;
export type SignedInHandler = (ctx: SignedInContext) => Reply | Promise<Reply>;

export type RouteKind = 'get' | 'post' | 'upload';

export interface Route {
  kind: RouteKind;
  /** Served path without the leading "/". */
  path: string;
  signedIn: boolean;
  handle: Handler;
}

const LOGISTICS_PREFIX = 'gateway-app/logistics-app-web/';

/** A catalogue path as served: relative to the logistics service unless it names its service. */
export function servedPath(path: string): string {
  return path.startsWith('gateway-app/') ? path : LOGISTICS_PREFIX + path;
}

function signedInOnly(handler: SignedInHandler): Handler {
  return (ctx) => handler(ctx as SignedInContext);
}

/** A request anyone may send (login, SMS, version check). */
export function open(kind: RouteKind, path: string, handle: Handler): Route {
  return { kind, path: servedPath(path), signedIn: false, handle };
}

/** A request that needs a valid "token" header; without one it answers code 401. */
export function driver(kind: RouteKind, path: string, handle: SignedInHandler): Route {
  return { kind, path: servedPath(path), signedIn: true, handle: signedInOnly(handle) };
}
