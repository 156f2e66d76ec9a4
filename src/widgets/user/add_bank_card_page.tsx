import { PageStub } from '../common/page_stub';

/** Adds a bank card. */
export function AddBankCardPage() {
  return <PageStub title="添加银行卡" />;
}
