import { PageStub } from './common/page_stub';

/** The main page with its three tabs. */
export function MainPage() {
  return <PageStub title="货源大厅" />;
}
