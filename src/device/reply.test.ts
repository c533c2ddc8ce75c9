/*
 * Pins how the reply readers treat values of the wrong kind: they give undefined or an empty list
 * instead of throwing.
 */
import { asList, asRecord, asText, member } from './reply';

describe('member', () => {
  // Inherited names such as "toString" count as absent. JSON.parse creates "__proto__" as an own
  // member, so there its value is returned, whereas on a plain {} it is not.
  test.each<[unknown, string, unknown]>([
    [{ a: 1 }, 'a', 1],
    [{ a: null }, 'a', null],
    [{ a: 1 }, 'b', undefined],
    [{}, 'toString', undefined],
    [{}, '__proto__', undefined],
    [JSON.parse('{"__proto__":"x"}'), '__proto__', 'x'],
    [['x'], '0', undefined],
    ['text', 'length', undefined],
    [null, 'a', undefined],
    [undefined, 'a', undefined],
  ])('member(%j, %j) is %j', (record, name, expected) => {
    // `toBe` keeps null and undefined apart: a member present as null is returned as null.
    expect(member(record, name)).toBe(expected);
  });
});

test.each<[unknown, unknown[]]>([
  [
    ['a', 'b'],
    ['a', 'b'],
  ],
  ['a', ['a']],
  [{ a: 1 }, [{ a: 1 }]],
  [null, []],
  [undefined, []],
])('asList(%j) is %j', (value, expected) => {
  expect(asList(value)).toEqual(expected);
});

test.each<[unknown, string | undefined]>([
  ['0', '0'],
  ['', ''],
  [0, undefined],
  [null, undefined],
  [['a'], undefined],
])('asText(%j) is %j', (value, expected) => {
  expect(asText(value)).toBe(expected);
});

test.each<[unknown, boolean]>([
  [{ a: 1 }, true],
  [[{ a: 1 }], false],
  [null, false],
  ['a', false],
])('asRecord(%j) is a record: %s', (value, isRecord) => {
  // Arrays and null are objects to `typeof`, so both need their own row.
  expect(asRecord(value) !== undefined).toBe(isRecord);
});
