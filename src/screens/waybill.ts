import type { ScreenLoadersOf } from '../router/screen';
import type { WaybillScreenProps } from '../router/screen_props/waybill';

export const waybillScreens: ScreenLoadersOf<WaybillScreenProps> = {
  waybillTab: () => import('../widgets/waybill/waybill_page').then((m) => m.WaybillPage),
};
