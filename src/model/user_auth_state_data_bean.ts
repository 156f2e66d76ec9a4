import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readText } from './json_fields';

/** The overall certification states of the driver and of the vehicles. */
export class UserAuthStateDataBean {
  driverAuthState: number | null = null;
  driverId: string | null = null;
  vehicleAuthState: number | null = null;

  /** Reads the "data" object of the certification-state reply. */
  static fromJson(json: unknown): UserAuthStateDataBean {
    const bean = new UserAuthStateDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.driverAuthState = readInt(map, 'driverAuthState');
    bean.driverId = readText(map, 'driverId');
    bean.vehicleAuthState = readInt(map, 'vehicleAuthState');
    return bean;
  }

  toJson(): JsonMap {
    return {
      driverAuthState: this.driverAuthState,
      driverId: this.driverId,
      vehicleAuthState: this.vehicleAuthState,
    };
  }
}
