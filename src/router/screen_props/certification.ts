import type { NoProps } from './no_props';

export interface UserAuthPageProps {
  /** Show the stored certification (true) or start an empty form (false). */
  loadExisting: boolean;
}

/** The certification hub, the driver's and the vehicles' certification pages. */
export interface CertificationScreenProps {
  userAllAuthPage: NoProps;
  userAuthPage: UserAuthPageProps;
  vehicleListPage: NoProps;
}
