// The reply envelope every gateway request answers with, and the failure codes of this gateway.

/** One reply: HTTP 200 unless a transport-level status is named. */
export interface Reply {
  code: number;
  msg: string;
  data: unknown;
  /** HTTP status of the reply; 200 when absent. */
  status?: number;
}

export const Codes = {
  ok: 0,
  badRequest: 400,
  signedOut: 401,
  notFound: 404,
  methodNotAllowed: 405,
  tooLarge: 413,
  internal: 500,
  /** The request signature ("sign" / "source") is missing or stale. */
  badSignature: 4003,
  wrongSmsCode: 11001,
  phoneNotRegistered: 11002,
  wrongPhoneOrPassword: 11003,
  passwordNotSet: 11004,
  badTicket: 11005,
  fileNotFound: 11006,
  recordNotFound: 11007,
  /** The name and the identity card number do not belong together. */
  nameIdMismatch: 13015,
  /** A document photo whose text could not be recognised. */
  recognitionFailed: 13020,
  badPaymentEnvelope: 14001,
} as const;

/** A successful reply carrying `data`. */
export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { code: Codes.ok, msg, data };
}

/** A failure reply with an envelope code (HTTP 200 unless `status` is given). */
export function fail(code: number, msg: string, data: unknown = null, status?: number): Reply {
  return status === undefined ? { code, msg, data } : { code, msg, data, status };
}

/** The JSON body of a reply. */
export function envelopeBody(reply: Reply): string {
  const isSuccess = reply.code === 0 || reply.code === 200;
  return JSON.stringify({ isSuccess, code: reply.code, msg: reply.msg, data: reply.data });
}

/** Thrown by request readers for input the gateway refuses; answered as code 400. */
export class BadRequest extends Error {}
