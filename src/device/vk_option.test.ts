/*
 * Checks how options compare, hash and print as the connected family changes, and how a status
 * holding options turns into JSON and text. The comparisons depend on one family flag shared by
 * all tests here: setting it through the device state must reach the flag that codeV reads.
 */
import { deviceState, resetDeviceState } from './Config';
import { emptyTModle, VkOption } from './vk_option';
import { VkStatusOptions } from './vk_status_options';

/**
 * Equal on NT9666x, where both codes are 3, and different on SA256, where 5 stands against 2.
 */
const ntBlackHot = new VkOption('BK-HOT', 3, 5);
const saBlackHot = new VkOption('BK-HOT', 3, 2);

// The table below ends with the flag set to true; without this reset the pair test after it would
// start on SA256 and compare 7 with 8.
beforeEach(() => resetDeviceState());

describe('VkOption compares by the code of the family connected at the moment', () => {
  test.each([
    [false, 3, true],
    [true, 2, false],
  ])(
    'SA256 %p: codeV of the SA256 palette option is %i, equal to the NT9666x one: %p',
    (sa256, codeV, equal) => {
      deviceState.isSA256Chip = sa256;
      expect(saBlackHot.codeV).toBe(codeV);
      expect(saBlackHot.equals(ntBlackHot)).toBe(equal);
      expect(saBlackHot.hashCode() === ntBlackHot.hashCode()).toBe(equal);
    },
  );

  test('one pair of options changes its equality when the family changes', () => {
    const a = new VkOption('a', 1, 7);
    const b = new VkOption('b', 1, 8);
    expect(a.equals(b)).toBe(true);
    deviceState.isSA256Chip = true;
    expect(a.equals(b)).toBe(false);
  });

  // The options are built before the flag is set, which works because codeV is computed on each
  // read. The other family's code is 4, so reading the wrong one fails the row.
  test.each([
    ['a NT9666x option of code -1', false, new VkOption('whatever', -1, 4)],
    ['an SA256 option of code -1', true, new VkOption('whatever', 4, -1)],
  ])('%s equals emptyTModle whatever its name', (_case, sa256, option) => {
    deviceState.isSA256Chip = sa256;
    expect(option.equals(emptyTModle)).toBe(true);
    expect(emptyTModle.equals(option)).toBe(true);
  });

  // The object with a codeV of -1 matches by code but is refused for not being a VkOption.
  test.each([['none'], [{ codeV: -1 }], [-1], [null]])('is never equal to %p', (other) => {
    expect(emptyTModle.equals(other)).toBe(false);
  });

  test('an option without an SA256 code has no family code on SA256', () => {
    deviceState.isSA256Chip = true;
    const listed = new VkOption('Low', 0);
    expect(listed.codeV).toBeUndefined();
    expect(listed.hashCode()).toBe(0);
    expect(listed.equals(emptyTModle)).toBe(false);
  });
});

describe('VkOption texts', () => {
  test('tojson has exactly the four keys, absent codes as null', () => {
    expect(new VkOption('Low', 0).tojson()).toEqual({
      name: 'Low',
      codeNT9666: 0,
      code256: null,
      code256Str: null,
    });
    // toEqual ignores key order, so the order is pinned here.
    expect(Object.keys(new VkOption('English', 0, 0, 'en').tojson())).toEqual([
      'name',
      'codeNT9666',
      'code256',
      'code256Str',
    ]);
  });

  test('the debug text shows the family code', () => {
    deviceState.isSA256Chip = true;
    expect(String(new VkOption('Deutsch', 4, 4, 'de'))).toBe(
      'VkOption {name: Deutsch, codeV: 4 code256Str : de} ',
    );
    expect(String(new VkOption('Low', 0))).toBe(
      'VkOption {name: Low, codeV: null code256Str : null} ',
    );
  });
});

describe('VkStatusOptions', () => {
  // An absent status is null in the JSON but left out of the text; absent options are left out of
  // both.
  test.each([
    [new VkStatusOptions('2'), { cmdStatus: '2' }, '{cmdStatus: 2 }'],
    [new VkStatusOptions(), { cmdStatus: null }, '{}'],
    [
      new VkStatusOptions(undefined, [new VkOption('Off', 0)]),
      {
        cmdStatus: null,
        cmdOptions: [{ name: 'Off', codeNT9666: 0, code256: null, code256Str: null }],
      },
      '{cmdOptions: [VkOption {name: Off, codeV: 0 code256Str : null} ] }',
    ],
  ])('%s', (status, json, text) => {
    expect(status.toJson()).toEqual(json);
    expect(String(status)).toBe(text);
  });
});
