import type { UserAuthPageProps } from '../../router/screen_props/certification';
import { SubPageFrame } from '../common/sub_page_frame';

/** The driver's own certification form. */
export function UserAuthPage({ loadExisting }: UserAuthPageProps) {
  return (
    <SubPageFrame title="个人资料认证">
      <div data-load-existing={loadExisting} />
    </SubPageFrame>
  );
}
