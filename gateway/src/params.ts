// Typed readers of request parameters: a missing or mistyped value becomes a 400 reply, never a crash.
import { BadRequest } from './envelope';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required text parameter; `nonEmpty` also refuses the empty text. */
export function text(params: JsonMap, key: string, nonEmpty = true): string {
  const value = params[key];
  if (value === undefined || value === null) throw new BadRequest(`缺少参数 ${key}`);
  if (typeof value !== 'string') throw new BadRequest(`参数 ${key} 应为文本`);
  if (nonEmpty && value.trim() === '') throw new BadRequest(`参数 ${key} 不能为空`);
  return value;
}

/** An optional text parameter: absent or null gives undefined. */
export function optionalText(params: JsonMap, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`参数 ${key} 应为文本`);
  return value;
}

/** A required integer, sent as a JSON number (or, for query parameters, as decimal text). */
export function integer(params: JsonMap, key: string): number {
  const value = params[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  if (value === undefined || value === null) throw new BadRequest(`缺少参数 ${key}`);
  throw new BadRequest(`参数 ${key} 应为整数`);
}

/** An optional decimal number (positions). */
export function optionalNumber(params: JsonMap, key: string): number | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BadRequest(`参数 ${key} 应为数字`);
  }
  return value;
}

/** A required list parameter. */
export function list(params: JsonMap, key: string): unknown[] {
  const value = params[key];
  if (value === undefined || value === null) throw new BadRequest(`缺少参数 ${key}`);
  if (!Array.isArray(value)) throw new BadRequest(`参数 ${key} 应为列表`);
  return value;
}

/** An optional list whose elements must all be texts. */
export function optionalTextList(params: JsonMap, key: string): string[] | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new BadRequest(`参数 ${key} 应为文本列表`);
  }
  return value as string[];
}

/** A mainland mobile number: 11 digits starting with 1. */
export function phone(params: JsonMap, key = 'phone'): string {
  const value = text(params, key);
  if (!/^1\d{10}$/.test(value)) throw new BadRequest('手机号格式不正确');
  return value;
}
