/*
 * Pins down how the vehicle list is read and written back. The cases go from a normal list to an
 * empty one, to replies that are no list, and to lists with bad entries, then check a single
 * vehicle on its own. Together they fix the difference between an empty list, a null list and an
 * empty vehicle.
 */
import { describe, expect, it } from 'vitest';
import { VehicleBean, VehicleDataBean } from './vehicle_data_bean';

// The vehicle list reply's data is a bare list, not an object.
const vehicles = JSON.parse(
  '[{"authState":1,"id":3021,"vehicleNo":"冀B8M326","vehicleType":"重型半挂牵引车",' +
    '"licensePlateUrl":"https://files.example.com/veh/3021.jpg","color":"黄色"},' +
    '{"id":3022,"vehicleNo":"冀B9K117","authState":2,"vehicleType":null}]',
) as unknown;

describe('VehicleBean', () => {
  it('reads each vehicle in order and writes them under "data" in field order', () => {
    const bean = VehicleBean.fromJson(vehicles);
    expect(bean.data).toHaveLength(2);
    // The second vehicle has an explicit null type and no plate address at all; both must come out
    // as null.
    expect(bean.data?.[1]).toMatchObject({
      authState: 2,
      id: 3022,
      vehicleNo: '冀B9K117',
      vehicleType: null,
      licensePlateUrl: null,
    });
    // Comparing the text, not the object, makes key order count: the first input has `authState`
    // before `id` and the second has it after `vehicleNo`, yet both come out with `authState`
    // first. The extra `color` key is dropped.
    expect(JSON.stringify(bean.toJson())).toBe(
      '{"data":[{"authState":1,"id":3021,"vehicleNo":"冀B8M326","vehicleType":"重型半挂牵引车",' +
        '"licensePlateUrl":"https://files.example.com/veh/3021.jpg"},' +
        '{"authState":2,"id":3022,"vehicleNo":"冀B9K117","vehicleType":null,"licensePlateUrl":null}]}',
    );
  });

  it('reads an empty list as an empty list', () => {
    const bean = VehicleBean.fromJson([]);
    expect(bean.data).toEqual([]);
    expect(bean.toJson()).toEqual({ data: [] });
  });

  // The object case matters because it has the very shape `toJson` writes: the reader takes a bare
  // list only and does not unwrap `data`.
  it.each([
    ['null', null],
    ['an object', { data: [{ id: 1 }] }],
    ['text', '[]'],
  ])('leaves data null for a reply that is %s', (_case, reply) => {
    const bean = VehicleBean.fromJson(reply);
    expect(bean.data).toBeNull();
    expect(bean.toJson()).toEqual({ data: null });
  });

  it('skips entries that are not objects and nulls values of the wrong kind', () => {
    // Of three entries, null and 3021 are dropped. The third is an object, so it stays, although
    // "3021" is text where an integer is due, 1.5 is not whole and 7 is not text.
    const bean = VehicleBean.fromJson([null, 3021, { id: '3021', authState: 1.5, vehicleNo: 7 }]);
    expect(bean.data?.map((vehicle) => vehicle.toJson())).toEqual([
      { authState: null, id: null, vehicleNo: null, vehicleType: null, licensePlateUrl: null },
    ]);
  });
});

describe('VehicleDataBean', () => {
  // A single vehicle is never dropped or returned as null; leaving out non-objects is the job of
  // the list reader.
  it('gives an empty vehicle for anything but an object', () => {
    expect(VehicleDataBean.fromJson('x').toJson()).toEqual({
      authState: null,
      id: null,
      vehicleNo: null,
      vehicleType: null,
      licensePlateUrl: null,
    });
  });
});
