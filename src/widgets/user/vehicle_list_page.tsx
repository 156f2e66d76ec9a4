import { SubPageFrame } from '../common/sub_page_frame';

/** The driver's vehicles with their certification states. */
export function VehicleListPage() {
  return <SubPageFrame title="我的车辆">{null}</SubPageFrame>;
}
