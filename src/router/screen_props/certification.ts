import type { DistItemBean } from '../../model/dist_data_bean';
import type { VehicleDataBean } from '../../model/vehicle_data_bean';
import type { NoProps } from './no_props';

export interface UserAuthPageProps {
  /** Show the stored certification (true) or start an empty form (false). */
  loadExisting: boolean;
}

export interface UserVehicleAuthPageProps {
  /** The server's vehicle id, or 0 for a new vehicle. */
  vehicleId: number;
}

export interface VehicleListItemPageProps {
  vehicle: VehicleDataBean;
}

export interface StatementPageProps {
  /** Local file of the licence main page just uploaded. */
  imagePath: string;
  /** The owner is a company other than the driver: the personal statement must be signed. */
  isStatement: boolean;
  /** The plate recognised on the photo. */
  plateNo: string;
  /** The owner recognised on the photo, if any. */
  ownerName: string | null;
}

export interface DistDialogProps {
  items: DistItemBean[];
  title: string;
  /** 1 writes the plate colour, 2 the vehicle type; any other value nothing. */
  dictType: number;
  /** The `dicValue` of the entry shown as chosen. */
  selectedValue: string | null;
}

export interface StatementDialogProps {
  name: string;
  idCardNo: string;
  plateNo: string;
  company: string;
}

/** The certification hub, the driver's and the vehicles' certification pages and their dialogs. */
export interface CertificationScreenProps {
  userAllAuthPage: NoProps;
  userAuthPage: UserAuthPageProps;
  vehicleListPage: NoProps;
  vehicleListItemPage: VehicleListItemPageProps;
  userVehicleAuthPage: UserVehicleAuthPageProps;
  statementPage: StatementPageProps;
  distDialog: DistDialogProps;
  statementDialog: StatementDialogProps;
}
