import type { WaybillSettlementPageProps } from '../../router/screen_props/settlement';
import { SubPageFrame } from '../common/sub_page_frame';

/** The freight settlement of one dispatch order. */
export function SettlementPage(_props: WaybillSettlementPageProps) {
  return <SubPageFrame title="运费结算">{null}</SubPageFrame>;
}
