import { SubPageFrame } from '../common/sub_page_frame';

/** The settings of the user centre. */
export function UserSetPage() {
  return <SubPageFrame title="设置">{null}</SubPageFrame>;
}
