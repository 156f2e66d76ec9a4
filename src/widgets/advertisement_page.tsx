import { PageStub } from './common/page_stub';

/** The promotion pictures shown after the splash. */
export function AdvertisementPage() {
  return <PageStub title="" />;
}
