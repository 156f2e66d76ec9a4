import { PageStub } from '../common/page_stub';

/** The login page. */
export function LoginPage() {
  return <PageStub title="登录" />;
}
