import { apiRequest } from '../utils/net/api_request';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';

/** The statement page's fields as `UserMgr` holds them, and the vehicle plate they confirm. */
export interface StatementForm {
  statementVehicleNo: string;
  statementVehicleNoController: TextEditingController;
  statementVehicleNoReadOnly: boolean;
  statementOwner: string;
  statementOwnerController: TextEditingController;
  statementOwnerReadOnly: boolean;
  vehicleNo: string;
  vehicleNoController: TextEditingController;
  event(target: unknown, type: string): void;
}

const EVENT = 'eventStatementUpdate';

/**
 * Prepares the statement fields for an opening of the page: emptied first, so that a previous
 * vehicle's plate or owner never shows, then filled (read-only) with what was recognised.
 */
export function openStatement(
  form: StatementForm,
  plateNo: string,
  ownerName: string | null,
): void {
  form.statementVehicleNoController = new TextEditingController(plateNo);
  form.statementVehicleNo = plateNo;
  form.statementVehicleNoReadOnly = plateNo !== '';
  const owner = ownerName ?? '';
  form.statementOwnerController = new TextEditingController(owner);
  form.statementOwner = owner;
  form.statementOwnerReadOnly = owner !== '';
}

/** Copies the statement page's plate into the vehicle form. */
export function takeStatementPlate(form: StatementForm): void {
  form.vehicleNoController.text = form.statementVehicleNo;
  form.vehicleNo = form.statementVehicleNo;
}

/** The text the server keeps as the signed statement. */
export function statementText(vehicleNo: string, company: string): string {
  return `在此声明，车牌号：${vehicleNo}为本人所有。 为符合当地营运要求，挂靠在${company}。`;
}

/**
 * Signs the statement. An empty plate or company is refused before anything is sent: the
 * statement would otherwise read "挂靠在。". On success the plate goes into the vehicle form.
 */
export async function confirmStatement(
  form: StatementForm,
  company: string,
  vehicleNo: string,
): Promise<boolean> {
  if (vehicleNo.trim() === '') {
    Toast.showToast('车牌号未输入，无法签署！');
    return false;
  }
  if (company.trim() === '') {
    Toast.showToast('所有人未输入，无法签署！');
    return false;
  }
  const result = await apiRequest.vehicleConfirmCommit({
    company,
    fullContent: statementText(vehicleNo, company),
    vehicleNo,
  });
  if (result.isSuccess) takeStatementPlate(form);
  form.event(form, EVENT);
  return result.isSuccess;
}
