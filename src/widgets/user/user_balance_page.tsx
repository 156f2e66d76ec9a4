import { SubPageFrame } from '../common/sub_page_frame';

/** The wallet: balance and freight orders. */
export function UserBalancePage() {
  return <SubPageFrame title="我的账户">{null}</SubPageFrame>;
}
