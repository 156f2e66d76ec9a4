/** What the photo source sheet shows for a slot type, and how the slot travels. */
export interface SlotTypeInfo {
  scene: number;
  title: string;
  tip: string;
  exampleImage: string;
  /** The key of the step's commit. */
  requestKey: string;
  /** The group name of a temporary save ('' where a step has none). */
  fieldType: string;
  /** Whether an order of source "TMS" has this slot. */
  inTms: boolean;
}

export const SLOT_TYPES: Readonly<Record<number, SlotTypeInfo>> = {
  1: {
    scene: 1,
    title: '上传货物清单照片',
    tip: '拍到清单文字清晰完整',
    exampleImage: 'assets/waybill/waybill_depart_qd_tip_bg.png',
    requestKey: 'keysGoodsList',
    fieldType: 'DISPATCH_GOODS_LIST',
    inTms: true,
  },
  2: {
    scene: 1,
    title: '上传工厂照片',
    tip: '拍到厂牌清晰完整',
    exampleImage: 'assets/waybill/waybill_depart_gc_tip_bg.png',
    requestKey: 'keysFactory',
    fieldType: 'DISPATCH_FACTORY_IMG',
    inTms: false,
  },
  3: {
    scene: 1,
    title: '上传装车时车头照片',
    tip: '拍到货、车牌清晰完整',
    exampleImage: 'assets/waybill/waybill_depart_zc_tip_bg.png',
    requestKey: 'keysLoading',
    fieldType: 'DISPATCH_LOADING_IMG',
    inTms: true,
  },
  4: {
    scene: 1,
    title: '上传装满车照片',
    tip: '拍到货物清晰完整',
    exampleImage: 'assets/waybill/waybill_depart_mc_tip_bg.png',
    requestKey: 'keysLoaded',
    fieldType: 'DISPATCH_LOADED_IMG',
    inTms: false,
  },
  5: {
    scene: 2,
    title: '上传卸车时照片',
    tip: '拍到空车及车牌清晰完整',
    exampleImage: 'assets/waybill/waybill_unload_xc_tip_bg.png',
    requestKey: 'keysUnloading',
    fieldType: 'DISPATCH_UNLOADING_IMG',
    inTms: false,
  },
  6: {
    scene: 2,
    title: '上传卸完货堆照片',
    tip: '拍到货堆清晰完整',
    exampleImage: 'assets/waybill/waybill_unload_xw_tip_bg.png',
    requestKey: 'keysUnloaded',
    fieldType: 'DISPATCH_UNLOADED_IMG',
    inTms: true,
  },
  7: {
    scene: 2,
    title: '上传榜单照片',
    tip: '拍到榜单文字清晰完整',
    exampleImage: 'assets/waybill/waybill_unload_bd_tip_bg.png',
    requestKey: 'keysWeight',
    fieldType: 'DISPATCH_WEIGHT_RECEIPT',
    inTms: true,
  },
  8: {
    scene: 3,
    title: '上传签收单照片',
    tip: '拍单据文字、签名清晰完整',
    exampleImage: 'assets/waybill/waybill_sign_tip_img_bg.png',
    requestKey: 'imgKeyList',
    fieldType: '',
    inTms: true,
  },
  9: {
    scene: 4,
    title: '上传磅单照片',
    tip: '拍到磅单文字清晰完整',
    exampleImage: 'assets/waybill/waybill_sign_tip_img_bg.png',
    requestKey: 'imgKeyList',
    fieldType: '',
    inTms: true,
  },
};

/** Whether an order of this source has the slot ("TMS" orders lack factory, loaded and unloading). */
export function slotShownFor(slotType: number, bizSourceType: string | null): boolean {
  return bizSourceType !== 'TMS' || (SLOT_TYPES[slotType]?.inTms ?? true);
}
