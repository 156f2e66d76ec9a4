import { SubPageFrame } from '../common/sub_page_frame';

/** About the app and the operator. */
export function UserAboutUsPage() {
  return <SubPageFrame title="关于我们">{null}</SubPageFrame>;
}
