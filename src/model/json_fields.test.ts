/*
 * Checks the field readers that the reply records share. One parsed reply holds a value of each
 * JSON kind, and each key is read as text, integer and double to show that no reader converts
 * between kinds. The remaining tests cover inherited properties, values that are not objects, and
 * lists with stray elements.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, readDouble, readInt, readObjectList, readText } from './json_fields';

describe('field readers', () => {
  const reply = JSON.parse(
    '{"text":"京A12345","empty":"","int":3,"negative":-1,"fraction":12.5,"zero":0,' +
      '"nul":null,"bool":true,"list":[1],"object":{"a":1},"numericText":"100.00"}',
  ) as Record<string, unknown>;

  // The columns are the key and its expected text, integer and double. 12.5 reads only as a
  // double, 3 reads as both number kinds, and the text "100.00" is never parsed into a number.
  it.each([
    ['text', '京A12345', null, null],
    ['empty', '', null, null],
    ['int', null, 3, 3],
    ['negative', null, -1, -1],
    ['fraction', null, null, 12.5],
    ['zero', null, 0, 0],
    ['nul', null, null, null],
    ['bool', null, null, null],
    ['list', null, null, null],
    ['object', null, null, null],
    ['numericText', '100.00', null, null],
    ['missing', null, null, null],
  ])('%s reads as text %j, integer %j, double %j', (key, text, int, double) => {
    expect(readText(reply, key)).toBe(text);
    expect(readInt(reply, key)).toBe(int);
    expect(readDouble(reply, key)).toBe(double);
  });

  // Without the own-key check, a key such as "toString" would be looked up on the prototype; here
  // even an inherited string is ignored.
  it('ignores inherited properties', () => {
    const map = {};
    expect(readText(map, 'toString')).toBeNull();
    expect(
      readText(Object.create({ name: 'inherited' }) as Record<string, unknown>, 'name'),
    ).toBeNull();
  });

  // An array is an object to typeof, so it needs its own case, and the text '{}' is not parsed.
  it.each([[null], [[]], ['{}'], [7], [undefined]])('asJsonMap(%j) is null', (value) => {
    expect(asJsonMap(value)).toBeNull();
  });

  it('reads object lists in order, skips non-objects, and gives null for a non-list', () => {
    const read = (map: Record<string, unknown>) => map.n;
    // Six elements give two results: the null, the text, the number and the nested array are
    // skipped before the reader is called.
    expect(readObjectList([{ n: 1 }, null, 'x', 3, [], { n: 2 }], read)).toEqual([1, 2]);
    expect(readObjectList([], read)).toEqual([]);
    expect(readObjectList({ n: 1 }, read)).toBeNull();
    expect(readObjectList(null, read)).toBeNull();
  });
});
