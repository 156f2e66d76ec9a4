import { SubPageFrame } from '../common/sub_page_frame';

/** Password recovery; its form comes with the recovery flow. */
export function FindPasswordPage({ title }: { title: string }) {
  return (
    <SubPageFrame title={title}>
      <div />
    </SubPageFrame>
  );
}
