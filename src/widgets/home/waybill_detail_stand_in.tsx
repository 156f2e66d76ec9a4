import type { WaybillDetailPageProps } from '../../router/screen_props/home';
import { SubPageFrame } from '../common/sub_page_frame';

/** Stands for the waybill detail until the waybill pages bring theirs under the same name. */
export function WaybillDetailStandIn({ transportOrderId }: WaybillDetailPageProps) {
  return (
    <SubPageFrame title="运单详情">
      <div data-testid="waybill-detail" data-order={transportOrderId} />
    </SubPageFrame>
  );
}
