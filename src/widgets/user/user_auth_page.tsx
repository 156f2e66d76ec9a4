import { SubPageFrame } from '../common/sub_page_frame';

interface UserAuthPageProps {
  /** Show the stored certification (true) or start an empty form (false). */
  loadExisting: boolean;
}

/** The driver's own certification form. */
export function UserAuthPage({ loadExisting }: UserAuthPageProps) {
  return (
    <SubPageFrame title="个人资料认证">
      <div data-load-existing={loadExisting} />
    </SubPageFrame>
  );
}
