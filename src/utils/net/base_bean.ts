/** The outcome of every gateway request: a value, never an exception. */
export class ResultData {
  constructor(
    /** GET: the whole reply object; POST and upload: the reply's "data"; failures: null. */
    public data: unknown,
    public isSuccess: boolean,
    public code: number,
    public msg: string | null,
  ) {}
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
