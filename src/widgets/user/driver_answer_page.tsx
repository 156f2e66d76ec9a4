import { SubPageFrame } from '../common/sub_page_frame';

/** The safety quiz. */
export function DriverAnswerPage() {
  return <SubPageFrame title="安全技能答题">{null}</SubPageFrame>;
}
