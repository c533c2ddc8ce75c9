/*
 * Checks that inPickerOrder sorts number-like option names by value, breaks ties by place, leaves
 * a mixed list alone, and moves each option together with its codes, both on the app's own tables
 * and on small made-up lists.
 */
import { VkOption } from '../device/vk_option';
import { optionsExposure, optionsMagn, optionsTimes } from './default_options';
import { inPickerOrder } from './pickerOrder';

const names = (options: readonly VkOption[]) => options.map((option) => option.name);

describe('the order of a picker', () => {
  test('exposure reads from -2.0 to +2.0, each option keeping its code', () => {
    const ordered = inPickerOrder(optionsExposure());
    expect(names(ordered)).toEqual([
      '-2.0',
      '-1.6',
      '-1.3',
      '-1.0',
      '-0.6',
      '-0.3',
      '0.0',
      '+0.3',
      '+0.6',
      '+1.0',
      '+1.3',
      '+1.6',
      '+2.0',
    ]);
    // The table lists +2.0 first: its code is 0, wherever it is shown.
    expect(ordered.at(-1)?.codeNT9666).toBe(0);
    expect(ordered[0]?.codeNT9666).toBe(12);
  });

  // A null expectation stands for the given order. "Off" holds no number, so the sort is dropped
  // for the whole list; "1.0" and "+1" both read as 1, so only "0" moves ahead of them.
  test.each([
    ['magnifications a scope listed the other way round', ['12x', '6x', '3X'], ['3X', '6x', '12x']],
    ['a list with one word among numbers keeps its order', ['Off', '1min', '10min'], null],
    ['equal values keep their order', ['1.0', '+1', '0'], ['0', '1.0', '+1']],
  ])('%s', (_case, given, expected) => {
    const options = given.map((name, code) => new VkOption(name, code, code));
    expect(names(inPickerOrder(options))).toEqual(expected ?? given);
  });

  test('lists already in order stay as they are', () => {
    for (const table of [optionsMagn(), optionsTimes()]) {
      expect(names(inPickerOrder(table))).toEqual(names(table));
    }
  });
});
