import { SubPageFrame } from '../common/sub_page_frame';

/** The driver's bound bank cards. */
export function BankCardPage() {
  return <SubPageFrame title="银行卡">{null}</SubPageFrame>;
}
