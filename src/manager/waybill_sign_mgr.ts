import { BaseMgr } from './base_mgr';

/** The sign step: the receipt photos and the consignee's fields. */
export class WaybillSignMgr extends BaseMgr {
  signImages: string[] = [];
  signKeys: string[] = [];
  editable = true;
  /** The consignee's contact phone, which the SMS code button reads on every tap. */
  receiverContactPhone = '';
  receiverName = '';
  smsCodeText = '';
  remarkText = '';
}
