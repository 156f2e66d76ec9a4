/*
 * Reads how a dispatch order was signed and the state of an electronic signature, and masks names
 * and phones. Both records work alike: a key table drives the text fields, integer fields are read
 * one by one, and fields whose key is absent keep their initial null. Writing puts out every
 * field, nulls included.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readText } from './json_fields';

/**
 * The literal types let the loop in fromJson assign through bean[key], so only fields typed as
 * nullable text may be listed. A new text field has to be added here, as a field and in toJson;
 * without the entry here it would stay null.
 */
const SIGN_TEXT_KEYS = [
  'consignerContactName',
  'consignerContactPhone',
  'receiverContactName',
  'receiverContactPhone',
  'signTypeDesc',
  'description',
] as const;

/** How a dispatch order was signed: 6 receipt photos, 1 the consignee's code, 7 electronically. */
export class SignDetailDataBean {
  consignerContactName: string | null = null;
  consignerContactPhone: string | null = null;
  receiverContactName: string | null = null;
  receiverContactPhone: string | null = null;
  signState: number | null = null;
  signType: number | null = null;
  signTypeDesc: string | null = null;
  description: string | null = null;

  static fromJson(json: unknown): SignDetailDataBean {
    const bean = new SignDetailDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    for (const key of SIGN_TEXT_KEYS) if (Object.hasOwn(map, key)) bean[key] = readText(map, key);
    // The integer fields stand outside the loop because they need readInt instead of readText.
    if (Object.hasOwn(map, 'signState')) bean.signState = readInt(map, 'signState');
    if (Object.hasOwn(map, 'signType')) bean.signType = readInt(map, 'signType');
    return bean;
  }

  toJson(): JsonMap {
    return {
      consignerContactName: this.consignerContactName,
      consignerContactPhone: this.consignerContactPhone,
      receiverContactName: this.receiverContactName,
      receiverContactPhone: this.receiverContactPhone,
      signState: this.signState,
      signType: this.signType,
      signTypeDesc: this.signTypeDesc,
      description: this.description,
    };
  }
}

/**
 * The integer signElectronicsFlag is left out of this table and read separately.
 */
const ELE_TEXT_KEYS = [
  'goodsListStatus',
  'goodsListStatusName',
  'signBillId',
  'signName',
  'signPhone',
  'signStatus',
  'signStatusName',
  'url',
] as const;

/** The consignee signer and the state of an electronic signature. */
export class EleSignDetailDataBean {
  goodsListStatus: string | null = null;
  goodsListStatusName: string | null = null;
  signBillId: string | null = null;
  signElectronicsFlag: number | null = null;
  signName: string | null = null;
  signPhone: string | null = null;
  signStatus: string | null = null;
  signStatusName: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): EleSignDetailDataBean {
    const bean = new EleSignDetailDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    for (const key of ELE_TEXT_KEYS) if (Object.hasOwn(map, key)) bean[key] = readText(map, key);
    if (Object.hasOwn(map, 'signElectronicsFlag')) {
      bean.signElectronicsFlag = readInt(map, 'signElectronicsFlag');
    }
    return bean;
  }

  toJson(): JsonMap {
    return {
      goodsListStatus: this.goodsListStatus,
      goodsListStatusName: this.goodsListStatusName,
      signBillId: this.signBillId,
      signElectronicsFlag: this.signElectronicsFlag,
      signName: this.signName,
      signPhone: this.signPhone,
      signStatus: this.signStatus,
      signStatusName: this.signStatusName,
      url: this.url,
    };
  }
}

/** "暂无" for no name, else its first character and "**". */
export function maskName(name: string): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. 张伟 becomes 张**, and a one-character name gets the two stars as well.
  return name === '' ? '暂无' : `${Array.from(name)[0]}**`;
}

/** An 11-character phone as its first 3, "****" and its last 4; any other phone unchanged. */
export function maskPhone(phone: string): string {
  // The slices keep positions 0 to 2 and 7 to 10, so 13800001234 becomes 138****1234.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
