import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readObjectList, readText } from './json_fields';

/** One of the driver's vehicles as the vehicle list shows it. */
export class VehicleDataBean {
  /** 0 not certified, 2 under review, 3 review failed, any other value certified. */
  authState: number | null = null;
  id: number | null = null;
  vehicleNo: string | null = null;
  vehicleType: string | null = null;
  licensePlateUrl: string | null = null;

  /** Reads one vehicle of the list reply. */
  static fromJson(json: unknown): VehicleDataBean {
    const bean = new VehicleDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.authState = readInt(map, 'authState');
    bean.id = readInt(map, 'id');
    bean.vehicleNo = readText(map, 'vehicleNo');
    bean.vehicleType = readText(map, 'vehicleType');
    bean.licensePlateUrl = readText(map, 'licensePlateUrl');
    return bean;
  }

  toJson(): JsonMap {
    return {
      authState: this.authState,
      id: this.id,
      vehicleNo: this.vehicleNo,
      vehicleType: this.vehicleType,
      licensePlateUrl: this.licensePlateUrl,
    };
  }
}

/** The driver's vehicles; the server answers with a bare JSON list, not an object. */
export class VehicleBean {
  data: VehicleDataBean[] | null = null;

  /** Reads the bare list: anything but a list leaves `data` null; non-objects are skipped. */
  static fromJson(json: unknown): VehicleBean {
    const bean = new VehicleBean();
    bean.data = readObjectList(json, (item) => VehicleDataBean.fromJson(item));
    return bean;
  }

  toJson(): JsonMap {
    return { data: this.data === null ? null : this.data.map((item) => item.toJson()) };
  }
}
