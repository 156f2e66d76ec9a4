import { SubPageFrame } from '../common/sub_page_frame';

/** The agreements the driver accepted. */
export function ProtocolListPage() {
  return <SubPageFrame title="我的协议">{null}</SubPageFrame>;
}
