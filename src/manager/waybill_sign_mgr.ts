import type { ImageFile } from '../model/image_file';
import {
  EleSignDetailDataBean,
  SignDetailDataBean,
  maskName,
  maskPhone,
} from '../model/sign_detail_data_bean';
import { apiRequest } from '../utils/net/api_request';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The sign step: the way chosen, the receipt photos (slot 8), the consignee's code and signature. */
export class WaybillSignMgr extends WaybillSlotStepMgr {
  readonly scene = 3;
  /** 0 receipt photos, 1 electronic signature, 2 the consignee's SMS code. */
  tagIndex = 0;
  maxImages = 9;
  remarkController = new TextEditingController();
  codeRemarkController = new TextEditingController();
  receiverContactName = '';
  /** The consignee's contact phone, which the SMS code button reads on every tap. */
  receiverContactPhone = '';
  /** The code as the input shows it; sent as "captcha". */
  smsCode = '';
  signElectronicsFlag = 0;
  signName = '';
  signNameMasked = '';
  signPhone = '';
  signPhoneMasked = '';
  goodsListStatusName: string | null = null;
  signStatus: string | null = null;
  signStatusName: string | null = null;
  signUrl: string | null = null;
  showQrCode = false;
  showSignStatus = false;
  /** False until the consignee query of the electronic-signature tab has answered. */
  eleSignAnswered = false;
  /** Bumped when a sign page opens or closes: replies of an earlier page are dropped. */
  private page = 0;

  constructor() {
    super([8]);
  }

  get images(): ImageFile[] {
    return this.slot(8).images;
  }
  get imageCount(): number {
    return this.slot(8).count;
  }
  get uploadQueue(): string[] {
    return this.slot(8).queuedPaths;
  }

  /** The sign page opened: its source and edit flag, an empty slot, no consignee and no code. */
  openSign(bizSourceType: string, editable: boolean): void {
    this.page++;
    this.openStep(bizSourceType, editable);
    this.receiverContactName = '';
    this.receiverContactPhone = '';
    this.smsCode = '';
    // An editable page always offers the receipt slot's add cell.
    this.slot(8).ensureAddCell(editable);
  }

  /** The sign detail; null (after "eventUpdate") when the reply has no data. */
  async signDetail(dispatchOrderId: string): Promise<SignDetailDataBean | null> {
    const result = await apiRequest.signDetail(dispatchOrderId);
    if (result.data === null || result.data === undefined) {
      this.event(this, 'eventUpdate');
      return null;
    }
    return SignDetailDataBean.fromJson(result.data);
  }

  /**
   * Loads the stored receipt photos behind any taken meanwhile (the add cell is offered at once);
   * yields the reply's success.
   */
  getFile(dispatchOrderId: string): Promise<boolean> {
    return this.loadStoredFiles([8], dispatchOrderId);
  }

  /** Chooses a way; the electronic one starts afresh and asks who signs. */
  selectTagPage(tag: number, dispatchOrderId: string): void {
    // The code input is built afresh when its way is shown again, so the code it held goes too:
    // what the input shows is what is sent.
    if (tag !== this.tagIndex) this.smsCode = '';
    this.tagIndex = tag;
    if (tag === 1) {
      this.resetEleSign();
      void this.isEleSign(dispatchOrderId);
    }
    this.event(this, 'eventUpdate');
  }

  private resetEleSign(): void {
    this.signElectronicsFlag = 0;
    this.signName = '';
    this.signNameMasked = '';
    this.signPhone = '';
    this.signPhoneMasked = '';
    this.goodsListStatusName = null;
    this.signStatus = null;
    this.signStatusName = null;
    this.signUrl = null;
    this.showQrCode = false;
    this.showSignStatus = false;
    this.eleSignAnswered = false;
  }

  /** Signs with the receipt photos; a non-"TMS" order needs one uploaded photo. */
  async signCommit(dispatchOrderId: string): Promise<boolean> {
    if (this.bizSourceType !== 'TMS' && !this.hasUploadedPhoto(8)) {
      Toast.showToast('签收单照片未上传，无法签收！');
      return false;
    }
    const result = await apiRequest.signSubmit(
      this.keysOf(8),
      this.remarkController.text,
      dispatchOrderId,
    );
    return result.isSuccess;
  }

  /** Signs with the consignee's SMS code, exactly as typed. */
  async codeSignCommit(dispatchOrderId: string): Promise<boolean> {
    const result = await apiRequest.codeSignSubmit(
      this.smsCode,
      this.codeRemarkController.text,
      dispatchOrderId,
    );
    return result.isSuccess;
  }

  /**
   * Asks the server to text the code to the consignee; true when it was sent. A failure is
   * toasted once (by the result check); a success with another code shows the server's message.
   */
  async getPhoneCode(dispatchOrderId: string): Promise<boolean> {
    const result = await apiRequest.getPhoneCode(dispatchOrderId);
    if (result.isSuccess && result.code !== 0 && result.msg) Toast.showToast(result.msg);
    return result.isSuccess;
  }

  private applyEleSign(bean: EleSignDetailDataBean): void {
    this.signName = bean.signName ?? '';
    this.signNameMasked = maskName(this.signName);
    this.signPhone = bean.signPhone ?? '';
    this.signPhoneMasked = this.signPhone === '' ? '' : maskPhone(this.signPhone);
    this.goodsListStatusName = bean.goodsListStatusName;
    this.signStatus = bean.signStatus;
    this.signStatusName = bean.signStatusName;
    this.signUrl = bean.url;
  }

  /** Who signs for the consignee and how far the signing has got. */
  async isEleSign(dispatchOrderId: string): Promise<boolean> {
    const page = this.page;
    const result = await apiRequest.isEleSign(dispatchOrderId);
    // The back key works under the loading overlay: the page asking may have closed.
    if (page !== this.page) return false;
    if (result.data === null || result.data === undefined) return false;
    const bean = EleSignDetailDataBean.fromJson(result.data);
    this.signElectronicsFlag = bean.signElectronicsFlag ?? 0;
    this.applyEleSign(bean);
    const status = this.signStatus;
    this.showQrCode = status !== 'NOT_START' && status !== 'CANCEL' && status !== 'WITHDRAW';
    this.showSignStatus = status !== 'NOT_START';
    this.eleSignAnswered = true;
    this.event(this, 'eventUpdate');
    return true;
  }

  /**
   * The electronic signature's detail, with both rows shown. It says nothing of whether a signing
   * may start, so the start bar waits for the consignee query.
   */
  async eleSignDetail(dispatchOrderId: string): Promise<boolean> {
    const page = this.page;
    const result = await apiRequest.eleSignDetail(dispatchOrderId);
    if (page !== this.page) return false;
    if (result.data === null || result.data === undefined) return false;
    this.applyEleSign(EleSignDetailDataBean.fromJson(result.data));
    this.showQrCode = true;
    this.showSignStatus = true;
    this.event(this, 'eventUpdate');
    return true;
  }

  /** Starts the electronic signature with the unmasked name and phone. */
  async eleSignCommit(
    signName: string,
    signPhone: string,
    dispatchOrderId: string,
  ): Promise<boolean> {
    const page = this.page;
    const started = (await apiRequest.eleSignCommit(signName, signPhone, dispatchOrderId))
      .isSuccess;
    if (started && page === this.page) {
      // The status shown is no longer the server's: the start bar waits for the next query.
      this.eleSignAnswered = false;
      this.event(this, 'eventUpdate');
    }
    return started;
  }

  /** The sign page closed: the step starts afresh next time, the code goes. */
  out(): void {
    this.page++;
    this.tagIndex = 0;
    this.maxImages = 9;
    this.bizSourceType = 'TMS';
    this.startSlotSession();
    this.editable = true;
    this.remarkController = new TextEditingController();
    this.codeRemarkController = new TextEditingController();
    this.resetEleSign();
    this.smsCode = '';
    this.receiverContactName = '';
    this.receiverContactPhone = '';
  }
}
