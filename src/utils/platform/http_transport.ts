import type { JsonMap } from '../net/base_bean';

/** One file part of a multipart upload. */
export interface UploadFilePart {
  field: string;
  fileName: string;
  content: Blob;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Absolute address: the gateway base address + the request path. */
  url: string;
  /** Header names and values, in the order they were added. */
  headers: [string, string][];
  /** GET: the query parameters (already part of `url`, kept here for inspection). */
  query?: JsonMap | null;
  /** POST: the JSON body as text. */
  jsonBody?: string | null;
  /** Upload: the text fields and the file part, in form order. */
  multipart?: { fields: [string, string][]; file: UploadFilePart | null; order: string[] };
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** The reply body as text; the gateway client decodes it. */
  body: string;
}

/** A transport failure without a usable reply. */
export class TransportError extends Error {
  constructor(
    public readonly kind: 'timeout' | 'connection',
    message: string,
  ) {
    super(message);
  }
}

/** Sends one request; rejects only with `TransportError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
