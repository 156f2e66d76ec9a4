/*
 * Checks how a server dictionary is read and written back. Replies go through
 * DistDataBean.fromJson, and the resulting beans or their JSON are compared with literals. The
 * cases keep apart a missing list, which is null, and a list that is present but empty.
 */
import { describe, expect, it } from 'vitest';
import { DistDataBean, DistItemBean } from './dist_data_bean';

/**
 * Carries "sort" and "total", which the beans do not hold, so the write test can show that they
 * are dropped.
 */
const plateColours = JSON.parse(
  '{"list":[{"dicCode":"1","dicValue":"蓝色","sort":1},{"dicCode":"2","dicValue":"黄色"},' +
    '{"dicCode":"93","dicValue":"黄绿色"}],"total":3}',
) as unknown;

describe('DistDataBean', () => {
  it('reads every entry in order and writes only the known keys', () => {
    const bean = DistDataBean.fromJson(plateColours);
    expect(bean.list?.map((item) => [item.dicCode, item.dicValue])).toEqual([
      ['1', '蓝色'],
      ['2', '黄色'],
      ['93', '黄绿色'],
    ]);
    // Comparing the serialised string also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(bean.toJson())).toBe(
      '{"list":[{"dicCode":"1","dicValue":"蓝色"},{"dicCode":"2","dicValue":"黄色"},' +
        '{"dicCode":"93","dicValue":"黄绿色"}]}',
    );
  });

  // A usable list must be a real array under "list" of an object: the text '[]' is not parsed, and
  // a bare array is not taken as the list.
  it.each([
    ['a null list', { list: null }],
    ['no list', { total: 0 }],
    ['a list that is an object', { list: { dicCode: '1' } }],
    ['a list that is text', { list: '[]' }],
    ['a reply that is a list', [{ dicCode: '1', dicValue: '蓝色' }]],
    ['a null reply', null],
  ])('gives a null list, written as {}, for %s', (_case, reply) => {
    const bean = DistDataBean.fromJson(reply);
    expect(bean.list).toBeNull();
    expect(bean.toJson()).toEqual({});
  });

  it('keeps an empty list empty, not null', () => {
    const bean = DistDataBean.fromJson({ list: [] });
    expect(bean.list).toEqual([]);
    expect(bean.toJson()).toEqual({ list: [] });
  });

  // Of six elements only the last two are objects. The numeric code 2 becomes null rather than
  // "2", and the entry itself stays.
  it('skips entries that are not objects and nulls values of the wrong kind', () => {
    const bean = DistDataBean.fromJson({
      list: [null, '2', 7, ['x'], { dicCode: 2, dicValue: '黄色' }, { dicValue: '蓝色' }],
    });
    expect(bean.list?.map((item) => item.toJson())).toEqual([
      { dicCode: null, dicValue: '黄色' },
      { dicCode: null, dicValue: '蓝色' },
    ]);
  });
});

describe('DistItemBean', () => {
  it('is built by hand with a code and a text, and writes code then text', () => {
    const item = new DistItemBean('Q11', '重型半挂牵引车');
    expect(Object.keys(item.toJson())).toEqual(['dicCode', 'dicValue']);
    expect(item.toJson()).toEqual({ dicCode: 'Q11', dicValue: '重型半挂牵引车' });
    // Both constructor arguments default to null, and null values are still written as keys.
    expect(new DistItemBean().toJson()).toEqual({ dicCode: null, dicValue: null });
  });
});
