import { Toast } from '../toast';
import type { JsonMap, ResultData } from './base_bean';
import { gatewayContext } from './gateway_context';
import { HttpManager, tokenSentWith } from './http_manager';

/** How a catalogue operation treats a failed result. */
export type ResultCheck =
  /** toast the failure's message (and handle 401) */
  | 'toast'
  /** handle 401 only */
  | 'silent'
  /** no check at all */
  | 'none';

export interface RequestOptions {
  loading: boolean;
  check: ResultCheck;
}

const LOGISTICS_PREFIX = 'gateway-app/logistics-app-web/';

/** Paths of the catalogue are relative to the logistics service unless they name their service. */
export function gatewayPath(path: string): string {
  return path.startsWith('gateway-app/') ? path : LOGISTICS_PREFIX + path;
}

/** Whether a result answers a request sent under the sign-in that is current now. */
export function answersCurrentSignIn(result: ResultData): boolean {
  // A late answer to a request of an earlier sign-in says nothing about the current one.
  const sentWith = tokenSentWith(result);
  return sentWith === undefined || sentWith === gatewayContext().token();
}

/** The common result check and the sending helpers every catalogue area builds on. */
export class APIRequestBase {
  /** The common result check: handles an expired sign-in once and toasts other failures. */
  codeContrast(result: ResultData, toast = true): void {
    if (result.code === 401) {
      const context = gatewayContext();
      if (context.currentRoute() === 'loginRoute') return;
      if (!answersCurrentSignIn(result)) return;
      context.signInExpired();
      return;
    }
    if (result.code === 0 || result.code === 200) return;
    if (toast) Toast.showToast(result.msg ?? String(result.code));
  }

  /** The common file upload; on success `data` is a `FileUploadDataBean` map. */
  async uploadFile(path: string): Promise<ResultData> {
    const result = await HttpManager.getInstance().uploadFile(
      'gateway-app/component-web/file/w/uploadFile',
      { file: path },
    );
    this.codeContrast(result, true);
    return result;
  }

  protected async sendGet(
    path: string,
    params: JsonMap | null,
    options: RequestOptions,
  ): Promise<ResultData> {
    const result = await HttpManager.getInstance().get(gatewayPath(path), {
      params,
      withLoading: options.loading,
    });
    return this.check(result, options.check);
  }

  protected async sendPost(
    path: string,
    params: JsonMap | null,
    options: RequestOptions,
  ): Promise<ResultData> {
    const result = await HttpManager.getInstance().post(gatewayPath(path), {
      params,
      withLoading: options.loading,
    });
    return this.check(result, options.check);
  }

  /** A multipart upload of one file with further text fields, in the given order. */
  protected async sendUpload(
    path: string,
    form: Record<string, string>,
    check: ResultCheck,
  ): Promise<ResultData> {
    const result = await HttpManager.getInstance().uploadFile(gatewayPath(path), form);
    return this.check(result, check);
  }

  /** The last position fix, or null when there is none yet. */
  protected lastFix(): JsonMap | null {
    return gatewayContext().lastFix();
  }

  private check(result: ResultData, check: ResultCheck): ResultData {
    if (check !== 'none') this.codeContrast(result, check === 'toast');
    return result;
  }
}
