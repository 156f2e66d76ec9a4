import { SubPageFrame } from '../common/sub_page_frame';

/** The training videos. */
export function DriverClassPage() {
  return <SubPageFrame title="司机课堂">{null}</SubPageFrame>;
}
