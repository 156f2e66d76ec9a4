import { TransportError } from '../http_transport';
import type { HttpRequest, HttpResponse, HttpTransport } from '../http_transport';

/**
 * XMLHttpRequest serves both the browser build and the phone's web view: it sets our headers
 * and reports upload progress. The connect time-out runs until the first sign of the server;
 * the receive time-out then restarts on every progress report.
 */
export class XhrTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          xhr.abort();
          reject(new TransportError('timeout', 'timed out'));
        }, ms);
      };
      xhr.open(request.method, request.url);
      for (const [name, value] of request.headers) {
        // Web views refuse to set "user-agent"; on phones the app's web view is configured to
        // send "android" or "iPhone" itself (capacitor.config.ts).
        if (name.toLowerCase() === 'user-agent') continue;
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (e) => {
        arm(request.receiveTimeoutMs);
        request.onUploadProgress?.(e.loaded, e.total);
      };
      xhr.onprogress = () => arm(request.receiveTimeoutMs);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) arm(request.receiveTimeoutMs);
      };
      xhr.onload = () => {
        clearTimeout(timer);
        resolve({ status: xhr.status, body: xhr.responseText });
      };
      xhr.onerror = () => {
        clearTimeout(timer);
        reject(new TransportError('connection', 'connection failed'));
      };
      arm(request.connectTimeoutMs);
      xhr.send(body(request));
    });
  }
}

function body(request: HttpRequest): XMLHttpRequestBodyInit | null {
  if (request.multipart) {
    const form = new FormData();
    const { fields, file, order } = request.multipart;
    const textFields = new Map(fields);
    for (const key of order) {
      if (key === 'file' && file) form.append(file.field, file.content, file.fileName);
      else if (textFields.has(key)) form.append(key, textFields.get(key) ?? '');
    }
    return form;
  }
  return request.jsonBody ?? null;
}
