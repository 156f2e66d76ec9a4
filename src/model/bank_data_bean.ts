/*
 * Holds the bound bank cards from a reply and writes them back as plain JSON. BankBean reads the
 * list and hands each object in it to BankDataBean, which copies the known text values and leaves
 * null for a missing or non-text one. Malformed input never throws: it ends as null fields or an
 * empty list.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readObjectList, readText } from './json_fields';

/** One bound bank card, as a payee account. */
export class BankDataBean {
  accountUser: string | null = null;
  bankAccount: string | null = null;
  bankName: string | null = null;
  branchBankName: string | null = null;
  mobilePhone: string | null = null;
  /** Path of the bank's icon on the gateway. */
  iconUrl: string | null = null;

  static fromJson(json: unknown): BankDataBean {
    const bean = new BankDataBean();
    const map = asJsonMap(json);
    // A non-object still yields a bean, with each field null, so callers get an instance and must
    // check the fields.
    if (map === null) return bean;
    bean.accountUser = readText(map, 'accountUser');
    bean.bankAccount = readText(map, 'bankAccount');
    bean.bankName = readText(map, 'bankName');
    bean.branchBankName = readText(map, 'branchBankName');
    bean.mobilePhone = readText(map, 'mobilePhone');
    bean.iconUrl = readText(map, 'iconUrl');
    return bean;
  }

  toJson(): JsonMap {
    return {
      accountUser: this.accountUser,
      bankAccount: this.bankAccount,
      bankName: this.bankName,
      branchBankName: this.branchBankName,
      mobilePhone: this.mobilePhone,
      iconUrl: this.iconUrl,
    };
  }
}

/** The payee accounts, read from the list under the reply body's "data". */
export class BankBean {
  data: BankDataBean[] = [];

  static fromJson(json: unknown): BankBean {
    const bean = new BankBean();
    // The method can be passed unbound because it names its class instead of using `this`. A value
    // that is not a list becomes an empty one, so `data` needs no null check.
    bean.data = readObjectList(json, BankDataBean.fromJson) ?? [];
    return bean;
  }

  toJson(): JsonMap {
    // Wraps the cards in an object, whereas fromJson takes the bare list, so pass its `data` value
    // when reading this form again.
    return { data: this.data.map((bank) => bank.toJson()) };
  }
}
