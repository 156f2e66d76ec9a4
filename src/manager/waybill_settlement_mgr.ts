import { BankBean } from '../model/bank_data_bean';
import type { BankDataBean } from '../model/bank_data_bean';
import { FileListModel } from '../model/file_list_model';
import type { ImageFile } from '../model/image_file';
import { QuestionListDataBean } from '../model/question_list_data_bean';
import type { QuestionItemDataBean } from '../model/question_list_data_bean';
import { ScheduleModel } from '../model/schedule_model';
import { WaybillSettlementBean } from '../model/waybill_settlement_data_bean';
import type { WaybillSettlementDataBean } from '../model/waybill_settlement_data_bean';
import type { BuildContext } from '../router/navigator';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { ResultData } from '../utils/net/base_bean';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';
import { pickIntoSlot } from './photo_picking';
import { PhotoSlot } from './photo_slot';
import type { PhotoSlotOwner } from './photo_slot_owner';
import { NumUtils } from '../utils/num_utils';
import { correctNumber, countStr, isNumberText } from './settlement_amounts';

/** Attachment type of the weighbridge ticket taken at unloading. */
const WEIGHBRIDGE_TYPE = 7;
/** The app's own slot type of the settlement's weighbridge tickets. */
const SETTLEMENT_SLOT = 9;

/** The step each settlement state shows; other states keep the step shown. */
const STEP_OF_STATE: Record<string, number> = { '-2': 1, '-1': 2, '0': 3, '2': 4, '3': 4 };

type SettlementAction = 'apply' | 'confirm' | 'question';

/** The freight settlement of the one dispatch order open on the screen. */
export class WaybillSettlementMgr extends BaseMgr implements PhotoSlotOwner {
  readonly scene = 4;
  selectedTags: string[] = [];
  questions: QuestionItemDataBean[] = [];
  steps: ScheduleModel[] = [];
  /** The weighbridge-ticket slot of the application. */
  readonly slot = new PhotoSlot(SETTLEMENT_SLOT, () => this.event(this, 'eventUpdate'));
  editable = true;
  currentStep = 1;
  detail: WaybillSettlementDataBean | null = null;
  paymentMode: string | null = null;
  unitPriceController = new TextEditingController();
  weightController = new TextEditingController();
  payAmountController = new TextEditingController();
  opinionController = new TextEditingController();
  questionController = new TextEditingController();
  bankList: BankDataBean[] = [];
  selectedBank: BankDataBean | null = null;
  /** The dispatch order whose detail was last asked for; replies for another are dropped. */
  private openOrderId: string | null = null;
  /** The order the objection text was typed for. */
  private questionOrderId: string | null = null;
  private detailRequest = 0;
  private fileRequest = 0;
  private bankRequest = 0;
  private questionRequest = 0;
  /**
   * The open page's actions that move money or commit a step: "sending" while the request is
   * pending, "reloading" after a success until a reloaded detail shows the new state. `out`
   * starts a new map, so the map also tells whether a reply's page is still open.
   */
  private locks = new Map<SettlementAction, 'sending' | 'reloading'>();

  get images(): ImageFile[] {
    return this.slot.images;
  }
  get imageCount(): number {
    return this.slot.count;
  }
  get uploadQueue(): string[] {
    return this.slot.queuedPaths;
  }

  slotOf(slotType: number): PhotoSlot | null {
    return slotType === SETTLEMENT_SLOT ? this.slot : null;
  }

  /** Takes or picks weighbridge-ticket photos into the slot; another slot type adds nothing. */
  async pickImage(
    context: BuildContext,
    source: number,
    slotType: number,
    maxAssets: number,
  ): Promise<void> {
    if (slotType !== SETTLEMENT_SLOT) return;
    await pickIntoSlot(context, source, this.slot, maxAssets, () => this.editable);
  }

  /** Uploads one compressed photo and places its cell at the front of the slot. */
  uploadFile(path: string): Promise<ResultData> {
    return this.slot.upload(path, () => this.editable);
  }

  /** Fills the four steps of the step strip. */
  addScheduleData(): void {
    this.steps = [
      new ScheduleModel('1', '结算申请', 1),
      new ScheduleModel('2', '平台审核', 2),
      new ScheduleModel('3', '司机确认', 3),
      new ScheduleModel('4', '平台付款', 4),
    ];
  }

  /**
   * Loads the settlement detail: sets `detail` and the step, fills the form in step 1 and posts
   * "eventUpdate". False without a reply, for a malformed one and for one that came too late.
   */
  async settlementDetail(dispatchOrderId: string): Promise<boolean> {
    const request = ++this.detailRequest;
    this.openOrderId = dispatchOrderId;
    const result = await apiRequest.settlementDetail(dispatchOrderId);
    // A newer detail request, or another order opened since, makes this reply stale.
    if (request !== this.detailRequest || this.openOrderId !== dispatchOrderId) return false;
    if (result.data === null || result.data === undefined) return false;
    let bean: WaybillSettlementBean;
    try {
      bean = WaybillSettlementBean.fromJson(result.data);
    } catch {
      return false;
    }
    const detail = bean.data;
    if (detail !== null && detail.dispatchOrderId !== null) {
      if (detail.dispatchOrderId !== dispatchOrderId) return false;
    }
    this.detail = detail;
    // The new state is shown: an action that succeeded may be taken again if the state asks.
    for (const [action, lock] of this.locks) if (lock === 'reloading') this.locks.delete(action);
    if (detail !== null) {
      const state = detail.feeConfirmState ?? '-2';
      this.currentStep = STEP_OF_STATE[state] ?? this.currentStep;
      if (state === '-2') this.fillForm(detail);
    }
    this.event(this, 'eventUpdate');
    return result.isSuccess;
  }

  /** Loads the stored weighbridge-ticket photos into the slot; posts "eventUpdate". */
  async getFile(dispatchOrderId: string): Promise<boolean> {
    const request = ++this.fileRequest;
    // The slot and its queue start empty; uploads still running belong to no slot any more.
    this.slot.startSession();
    const result = await apiRequest.getFile([WEIGHBRIDGE_TYPE], dispatchOrderId);
    // The photos of an earlier request (or of another order) are not this slot's any more.
    if (request !== this.fileRequest) return false;
    for (const group of FileListModel.fromJson(result.data).data ?? []) {
      if ((group.attachmentType ?? 0) !== WEIGHBRIDGE_TYPE) continue;
      this.slot.appendStored(group.accessoryList ?? [], this.editable);
    }
    // Also after a failed or group-less reply: the emptied slot must be redrawn.
    this.event(this, 'eventUpdate');
    return result.isSuccess;
  }

  /** The keys of the slot's photos, in slot order (new photos first, then the stored ones). */
  imageKeys(): string[] {
    return this.slot.keys();
  }

  /** Checks the form and sends the application; false after a failed check or request. */
  async settlementApplyCommit(dispatchOrderId: string): Promise<boolean> {
    if (this.locks.has('apply')) return false;
    if (this.detail === null) {
      Toast.showToast('运费信息未加载，请稍后重试');
      return false;
    }
    const weightMode = this.paymentMode === 'weight';
    if (weightMode && this.weightController.text === '') {
      Toast.showToast('请输入磅单重量');
      return false;
    }
    if (weightMode && this.images.length === 1 && this.images[0].isAdd) {
      Toast.showToast('请上传磅单照片');
      return false;
    }
    if (this.payAmountController.text.startsWith('.')) {
      Toast.showToast('请输入正确金额');
      return false;
    }
    const bank = this.selectedBank;
    if (bank === null) {
      Toast.showToast('请选择收款账户');
      return false;
    }
    return this.sendLocked('apply', true, () =>
      apiRequest.settlementSubmit(
        this.imageKeys(),
        bank.accountUser ?? '',
        bank.bankAccount ?? '',
        bank.bankName ?? '',
        dispatchOrderId,
        this.opinionController.text,
        this.paymentMode,
        this.unitPriceController.text,
        this.weightController.text,
        this.payAmountController.text,
      ),
    );
  }

  /** The unit price or weight was edited: corrects both texts and computes the amount. */
  calculatePrice(unit: string, weight: string): void {
    if (this.paymentMode === 'fixed') {
      // A yuan amount has at most two decimals, the per-trip price too.
      const price = correctNumber(unit);
      this.unitPriceController.text = price;
      this.payAmountController.text =
        price === '' || price === '0' || price === '0.' ? '0.00' : price;
    } else if (this.paymentMode === 'weight') {
      // The amount always follows the corrected texts, never the text before a correction.
      const price = correctNumber(unit);
      const tons = correctNumber(weight);
      this.unitPriceController.text = price;
      this.weightController.text = tons;
      this.payAmountController.text =
        isNumberText(price) && isNumberText(tons) ? NumUtils.multiplyStr(price, tons) : '0.00';
    }
    this.event(this, 'eventUpdate');
  }

  /** The amount was edited: applies the amount's input rules. */
  calculateCountPrice(text: string): void {
    if (text === '') return;
    this.payAmountController.text = text === '0' ? '' : correctNumber(text);
    this.event(this, 'eventUpdate');
  }

  /** The number of "." characters in a text. */
  countStr(text: string): number {
    return countStr(text);
  }

  /** The driver accepts the settled fee. */
  async confirmFee(dispatchOrderId: string, settlePaymentBillId: string): Promise<boolean> {
    if (this.detail === null || this.locks.has('confirm')) return false;
    return this.sendLocked('confirm', true, () =>
      apiRequest.confirmFee(dispatchOrderId, settlePaymentBillId),
    );
  }

  /** The objection page opens for an order: a text typed for another order is not kept. */
  openQuestion(dispatchOrderId: string): void {
    if (this.questionOrderId !== dispatchOrderId) this.questionController.clear();
    this.questionOrderId = dispatchOrderId;
  }

  /** Loads the objection tags; posts "eventQuestionListUpdate". */
  async questionList(): Promise<boolean> {
    const request = ++this.questionRequest;
    this.selectedTags = [];
    this.questions = [];
    const result = await apiRequest.questionList();
    // A newer opening has asked again: this reply's tags would be shown twice.
    if (request !== this.questionRequest) return false;
    if (!isJsonMap(result.data)) return false;
    // Without an object under "data" there are no tags to show.
    if (!isJsonMap(result.data.data)) return result.isSuccess;
    const tags = QuestionListDataBean.fromJson(result.data.data).list ?? [];
    this.questions.push(...tags);
    this.event(this, 'eventQuestionListUpdate');
    return result.isSuccess;
  }

  /** Selects or unselects an objection tag. */
  selectQuestionTagPage(code: string): void {
    const index = this.selectedTags.indexOf(code);
    if (index >= 0) this.selectedTags.splice(index, 1);
    else this.selectedTags.push(code);
    this.event(this, 'eventQuestionListUpdate');
  }

  /** Raises an objection with the selected tags and the message. */
  async commitQuestionList(dispatchOrderId: string, message: string): Promise<boolean> {
    if (this.detail === null || this.locks.has('question')) return false;
    if (this.selectedTags.length === 0 || message === '') {
      Toast.showToast('请输入您想说的话');
      return false;
    }
    // A sent objection closes its page, which unlocks nothing else: no wait for a reload.
    return this.sendLocked('question', false, () =>
      apiRequest.commitQuestionList(dispatchOrderId, message, [...this.selectedTags]),
    );
  }

  /** Loads the payee accounts; posts "eventBankListUpdate" on emptying and when accounts came. */
  async getBankList(): Promise<boolean> {
    const request = ++this.bankRequest;
    const signedIn = objectMgr.userMgr.sameSignIn();
    this.bankList = [];
    // The emptied list shows while the accounts are on their way, not the ones it had.
    this.event(this, 'eventBankListUpdate');
    const result = await apiRequest.getBankList(objectMgr.userMgr.mainUserModel.userId);
    // A newer request, or a sign-out since: these accounts are not the list's any more.
    if (request !== this.bankRequest || !signedIn()) return false;
    const list = isJsonMap(result.data) ? result.data.data : null;
    const accounts = BankBean.fromJson(list).data;
    if (accounts.length > 0) {
      this.bankList.push(...accounts);
      this.event(this, 'eventBankListUpdate');
    }
    return result.isSuccess;
  }

  /** The payee account chosen for the application; posts "eventUpdate". */
  selectBank(bank: BankDataBean): void {
    this.selectedBank = bank;
    this.event(this, 'eventUpdate');
  }

  /** Resets the form when the settlement page closes. */
  out(): void {
    this.selectedTags = [];
    this.editable = true;
    this.currentStep = 1;
    this.detail = null;
    this.paymentMode = '';
    this.unitPriceController = new TextEditingController();
    this.weightController = new TextEditingController();
    this.payAmountController = new TextEditingController();
    this.opinionController = new TextEditingController();
    this.selectedBank = null;
    // The next order's form must not show this order's tickets, even if its photos fail to load.
    this.slot.startSession();
    this.openOrderId = null;
    this.detailRequest++;
    this.fileRequest++;
    // Replies of this page's actions come too late: they must reload and unlock nothing.
    this.locks = new Map();
  }

  /** Forgets the driver's payee accounts, the open form and the objection text. */
  loginOut(): void {
    this.bankList = [];
    this.out();
    this.questionController.clear();
    this.questionOrderId = null;
    this.event(this, 'eventBankListUpdate');
    this.event(this, 'eventUpdate');
  }

  /**
   * Sends an action's request once at a time. A success answered while its page is open is
   * true, and with `untilReload` the action stays locked until a reloaded detail is taken over;
   * a reply for a page that has closed since is false, so it reloads nothing.
   */
  private async sendLocked(
    action: SettlementAction,
    untilReload: boolean,
    send: () => Promise<ResultData>,
  ): Promise<boolean> {
    const locks = this.locks;
    locks.set(action, 'sending');
    let succeeded = false;
    try {
      succeeded = (await send()).isSuccess && locks === this.locks;
      return succeeded;
    } finally {
      if (succeeded && untilReload) locks.set(action, 'reloading');
      else locks.delete(action);
    }
  }

  private fillForm(detail: WaybillSettlementDataBean): void {
    this.paymentMode = detail.paymentMode;
    if (detail.paymentMode === 'fixed') {
      // Cut as a typed price is: the application refuses a price of more than two decimals.
      const price = correctNumber(detail.price ?? '');
      this.unitPriceController.text = price;
      this.payAmountController.text = price;
    } else if (detail.paymentMode === 'weight') {
      this.unitPriceController.text = detail.unitPrice ?? '';
    }
  }
}
