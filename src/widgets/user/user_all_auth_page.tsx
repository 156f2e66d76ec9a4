import { SubPageFrame } from '../common/sub_page_frame';

/** The certification hub of the driver and the vehicles. */
export function UserAllAuthPage() {
  return <SubPageFrame title="资料认证">{null}</SubPageFrame>;
}
