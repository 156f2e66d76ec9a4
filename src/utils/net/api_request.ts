import { WalletRequests } from './api_request_wallet';

/** The gateway request catalogue: one operation per request of the app. */
export class APIRequest extends WalletRequests {}

/** The one catalogue of the process. */
export const apiRequest = new APIRequest();
