/*
 * Pins down how waybill rows and pages are read, with their defaults and tolerance for odd values,
 * and which price texts count as a price.
 */
import { describe, expect, it } from 'vitest';
import { WaybillDataBean, WaybillItemModel, hasPrice } from './waybill_item_model';

describe('WaybillItemModel', () => {
  // The default of 1 applies only to a missing key; an explicit null stays null and 0 is kept, so
  // a fallback with `||` or `??` would break a case here.
  it.each([
    ['sent as 0', { showDepartBtn: 0 }, 0],
    ['absent', {}, 1],
    ['sent as null', { showDepartBtn: null }, null],
  ])('showDepartBtn %s', (_n, json, value) => {
    expect(WaybillItemModel.fromJson(json).showDepartBtn).toBe(value);
  });

  it('reads an empty "list" as empty, a null quote order as none, a numeric vehicle id as text', () => {
    const item = WaybillItemModel.fromJson({
      list: [],
      transportOrderInfoDTO: null,
      vehicleId: 123,
    });
    expect(item.list).toEqual([]);
    expect(item.transportOrderInfoDTO).toBeNull();
    // Here a number is turned into text, whereas the vehicle list reader gives null for a numeric
    // `vehicleNo`.
    expect(item.vehicleId).toBe('123');
  });

  it('writes back what it read, with "loadOrder" null on the transport order', () => {
    const json = { dispatchOrderId: 'D1', list: [{ estimatePrice: '12.50', vehicleType: 1 }] };
    const out = WaybillItemModel.fromJson(json).toJson();
    expect(out).toMatchObject({
      dispatchOrderId: 'D1',
      list: [{ estimatePrice: '12.50', vehicleType: 1, loadOrder: null }],
    });
    // Reading the output again shows that the added null `loadOrder` does no harm and the price
    // keeps its trailing zero.
    expect(WaybillItemModel.fromJson(out).firstOrder?.estimatePrice).toBe('12.50');
  });

  // Three elements leave one row, and a `total` of the wrong kind does not stop the list from
  // being read.
  it('reads the rows of a page and skips stray elements', () => {
    expect(
      WaybillDataBean.fromJson({ list: [{ executeState: 1 }, null, 3], total: 'x' }).list,
    ).toHaveLength(1);
  });
});

describe('hasPrice', () => {
  // The match is on exact text, not numeric value: "0", "0.0" and "0.00" count as no price, while
  // "0.000" and " 0" do count, though both equal zero as numbers.
  it.each([
    ['0.00', false],
    ['0.0', false],
    ['0', false],
    [null, false],
    ['0.01', true],
    ['0.000', true],
    [' 0', true],
  ])('%s → %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown);
  });
});
