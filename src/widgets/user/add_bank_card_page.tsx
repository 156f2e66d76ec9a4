import { SubPageFrame } from '../common/sub_page_frame';

/** Adds a bank card. */
export function AddBankCardPage() {
  return <SubPageFrame title="添加银行卡">{null}</SubPageFrame>;
}
