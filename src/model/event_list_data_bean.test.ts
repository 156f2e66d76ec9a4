/*
 * Checks the reading of promotion pictures from a bare JSON list and their writing under a "data"
 * key. Literal replies go through the two beans' fromJson, and the results are compared as objects
 * or as exact JSON text.
 */
import { describe, expect, it } from 'vitest';
import { EventListBean, EventListDataBean } from './event_list_data_bean';

describe('EventListBean', () => {
  // An entry with no address, or a null one, still counts as a picture: three objects in, three
  // out, while "title" and "id" are dropped.
  it('reads each picture in order and writes them under "data"', () => {
    const bean = EventListBean.fromJson(
      JSON.parse(
        '[{"eventPicUrl":"https://files.example.com/ad/1.png","title":"春运"},' +
          '{"eventPicUrl":null},{"id":9}]',
      ),
    );
    expect(bean.data?.map((picture) => picture.eventPicUrl)).toEqual([
      'https://files.example.com/ad/1.png',
      null,
      null,
    ]);
    expect(JSON.stringify(bean.toJson())).toBe(
      '{"data":[{"eventPicUrl":"https://files.example.com/ad/1.png"},{"eventPicUrl":null},' +
        '{"eventPicUrl":null}]}',
    );
  });

  // The second case is an object holding a list under "data", the very shape toJson writes; only a
  // bare list is accepted here.
  it.each([
    ['null', null],
    ['an object', { data: [] }],
    ['a number', 0],
  ])('leaves data null, written as {}, for a reply that is %s', (_case, reply) => {
    const bean = EventListBean.fromJson(reply);
    expect(bean.data).toBeNull();
    expect(bean.toJson()).toEqual({});
  });

  // The text and the null are dropped, while the object with the number 1 stays with a null
  // address, so one picture remains.
  it('skips entries that are not objects and nulls an address that is not text', () => {
    const bean = EventListBean.fromJson(['https://x/1.png', null, { eventPicUrl: 1 }]);
    expect(bean.data?.map((picture) => picture.toJson())).toEqual([{ eventPicUrl: null }]);
  });

  it('reads one picture on its own', () => {
    expect(EventListDataBean.fromJson({ eventPicUrl: 'https://x/2.png' }).eventPicUrl).toBe(
      'https://x/2.png',
    );
    // An array is not taken as an object, so the result is a blank picture instead of an error.
    expect(EventListDataBean.fromJson([]).eventPicUrl).toBeNull();
  });
});
