/*
 * Checks the hall's order record, the location beans with the tracking order built from them, and
 * the track record. Each test feeds a literal reply to fromJson and looks at the defaults, the
 * conversions and the written keys. The records differ in strictness: BillModel drops a number
 * given for a text field, while LocationBean turns it into text.
 */
import { describe, expect, it } from 'vitest';
import { BillModel } from './bill_model';
import { LocationBean, UploadLocationDataBean } from './location_bean';
import { coordinate, trackingOrderFromBean } from './tracking_order';
import { TrajectoryDataBean } from './trajectory_data_bean';

describe('BillModel', () => {
  // BillModel uses '' and 0 as defaults, never null, so a null price and a missing vehicleType
  // look the same to callers.
  it('reads nulls and absent keys as the defaults, and keeps other keys out', () => {
    const bill = BillModel.fromJson({
      price: null,
      unitPrice: null,
      vehicleTypeDesc: '整车',
      transportContactPersonId: 'x',
      onDispatcherOrderCount: 1,
      weight: 12,
    });
    expect([bill.price, bill.unitPrice, bill.vehicleType, bill.vehicleTypeDesc]).toEqual([
      '',
      '',
      0,
      '整车',
    ]);
    // The number 12 is not converted for a text field, so the default '' stays.
    expect(bill.weight).toBe('');
    expect(bill.onDispatcherOrderCount).toBe(1);
    expect(bill.toJson()).not.toHaveProperty('transportContactPersonId');
  });

  it('reads back what it writes, keys in the writer order', () => {
    const bill = BillModel.fromJson({
      transportOrderId: 'T1',
      unitPrice: '350.5',
      onGrabCount: 3,
      vehicleType: 1,
      dispatchPhone: '139',
    });
    const json = bill.toJson();
    // The round trip holds because defaults are written too and read back as the same values.
    expect(BillModel.fromJson(json)).toEqual(bill);
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['transportOrderId', 'transportApplyId', 'rlatTransBizType']);
    // toJson writes vehicleType between two slices of the text fields, so its place right after
    // "remark" has to be checked apart from them.
    expect(keys.indexOf('vehicleType')).toBe(keys.indexOf('remark') + 1);
    expect(keys.slice(-4)).toEqual([
      'pushTime',
      'dispatchPhone',
      'onDispatcherOrderCount',
      'onGrabCount',
    ]);
  });

  // An empty price is ruled out before the numeric check; the zero notations are then rejected by
  // value, so "0.00" is unpriced while "0.5" is priced.
  it.each([
    ['', false],
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    ['350', true],
    ['0.5', true],
  ])('a unit price of %j is priced: %s', (unitPrice, priced) => {
    expect(BillModel.fromJson({ unitPrice }).isPriced).toBe(priced);
  });
});

describe('location models', () => {
  // The null element is skipped, leaving one bean out of two elements, and the numeric latitude
  // 24.5 is kept as the text "24.5".
  it('an open-order reply: lists only when present, elements as beans, nulls kept', () => {
    const bean = UploadLocationDataBean.fromJson({
      unUploadArrivedDispatchOrders: [{ dispatchOrderId: 'D1', consignerLat: 24.5 }, null],
      uploadArrivedDispatchOrders: null,
    });
    expect(bean.uploadArrivedDispatchOrders).toBeNull();
    expect(bean.unUploadArrivedDispatchOrders).toHaveLength(1);
    const first = bean.unUploadArrivedDispatchOrders?.[0] as LocationBean;
    expect([first.dispatchOrderId, first.consignerLat, first.driverName]).toEqual([
      'D1',
      '24.5',
      null,
    ]);
    // Each of the 19 fields is written even when null, whereas the outer object leaves out a list
    // that is null.
    expect(Object.keys(first.toJson())).toHaveLength(19);
    expect(bean.toJson()).toEqual({ unUploadArrivedDispatchOrders: [first.toJson()] });
  });

  // The empty receiver area code gives way to the city code 310100. With no consigner codes at all
  // the start code is '', and both empty and null coordinates become 0.
  it('the tracking map of a listed order: defaults, the city code fallback, parsed points', () => {
    const bean = LocationBean.fromJson({
      receiverAreaCode: '',
      receiverCityCode: '310100',
      consignerLng: '',
    });
    expect(trackingOrderFromBean(bean)).toEqual({
      transportOrderId: '',
      dispatchOrderId: '',
      shippingNoteNumber: '',
      serialNumber: '0000',
      startCountrySubdivisionCode: '',
      endCountrySubdivisionCode: '310100',
      startLongitude: 0,
      startLatitude: 0,
      endLongitude: 0,
      endLatitude: 0,
      startLocationText: '',
      endLocationText: '',
      vehicleNumber: '',
      driverName: '',
    });
    // Text that is not a number throws, unlike empty text, which counts as 0.
    expect(() => coordinate('north')).toThrow();
  });

  it('a track: items without "reportTime", and a null list', () => {
    const track = TrajectoryDataBean.fromJson({
      coordinateList: [{ latitude: '24.1', longitude: '118.2' }],
    });
    expect(track.coordinateList?.[0].toJson()).toEqual({
      latitude: '24.1',
      longitude: '118.2',
      reportTime: null,
    });
    // A null list stays null and its key is left out when written, while a null reportTime inside
    // an item is written.
    expect(TrajectoryDataBean.fromJson({ coordinateList: null }).coordinateList).toBeNull();
    expect(TrajectoryDataBean.fromJson({ coordinateList: null }).toJson()).toEqual({});
  });
});
