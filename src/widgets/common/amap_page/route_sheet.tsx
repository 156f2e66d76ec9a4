import { MRouter } from '../../../router/m_router';
import type { BuildContext } from '../../../router/navigator';
import { Toast } from '../../../utils/toast';
import { URLOpenUtil } from '../../../utils/url_open_util';
import { MapAlertBottomWidget } from './map_alert_bottom_widget';

/** A place handed to a map app: coordinates as text, and its name. */
export interface RoutePlace {
  lat: string;
  lng: string;
  name: string;
}

/** The map-app sheet from one place to another; a toast when no map app is installed. */
export async function showRouteSheet(
  context: BuildContext,
  start: RoutePlace,
  end: RoutePlace,
): Promise<void> {
  const shown = MRouter.whileShown(context);
  if (await URLOpenUtil.isNoMapInstall()) {
    Toast.showToast('没有地图应用可选择，请下载地图应用。');
    return;
  }
  if (!shown()) return;
  void Toast.showBottomSheet(
    context,
    <MapAlertBottomWidget
      onDismiss={() => context.navigator.pop()}
      startLat={start.lat}
      startLng={start.lng}
      startName={start.name}
      endLat={end.lat}
      endLng={end.lng}
      endName={end.name}
    />,
  );
}
