/*
 * Registers made-up families beside the built-in ones and checks which one recognition chooses, in
 * what order they are probed, and how the choice decides the code that options are compared by.
 * Both the registrations and the chosen family outlive a test, so each registration leaves its
 * undo function in a shared list that is emptied after every test, before the state is reset.
 */
import { pointAppAtNoScope } from '../testing/scopeUnderTest';
import { VkResponse } from './c_base_request';
import { deviceState, resetDeviceState } from './Config';
import { DeviceStateId } from './deviceState';
import { currentLink, recogniseFamily, registerFamily } from './family';
import type { FamilyLink } from './familyLink';
import { nt9666xLink } from './nt9666xLink';
import { VkOption } from './vk_option';

/** A family that answers its probe as told, copying the NT9666x link for everything else. */
function family(
  name: string,
  answers: boolean,
  optionCodes: FamilyLink['optionCodes'],
  probed: string[] = [],
): FamilyLink {
  // The copied link comes first so that the fields after it replace its own.
  return {
    ...nt9666xLink,
    name,
    optionCodes,
    // The name is noted before the answer is given, so families that say no are recorded as well.
    probe: () => {
      probed.push(name);
      return Promise.resolve(answers);
    },
    heartbeat: () => Promise.resolve(new VkResponse(true, name)),
  };
}

const undo: (() => void)[] = [];

beforeAll(() => pointAppAtNoScope());
afterEach(() => {
  // Taking everything out of the list leaves it empty, so no registration is undone twice.
  for (const unregister of undo.splice(0)) unregister();
  resetDeviceState();
});

describe('recognising the family of a scope', () => {
  test.each<[string, readonly [string, boolean][], string | undefined]>([
    [
      'the first registered family that answers is chosen',
      [
        ['a', false],
        ['b', true],
        ['c', true],
      ],
      'b',
    ],
    [
      'none answering leaves the family as it was',
      [
        ['a', false],
        ['b', false],
      ],
      undefined,
    ],
  ])('%s', async (_case, families, chosen) => {
    // Starting from SA256 gives the case where nobody answers a definite family to keep.
    deviceState.isSA256Chip = true;
    const probed: string[] = [];
    for (const [name, answers] of families) {
      undo.push(registerFamily(family(name, answers, 'nt9666x', probed)));
    }
    const link = await recogniseFamily();
    expect(link?.name).toBe(chosen);
    expect(currentLink().name).toBe(chosen ?? 'sa256');
    const stop = families.findIndex(([, answers]) => answers);
    // Probing stops at the first yes: with no, yes, yes the index is 1 and the first two names are
    // expected, so c is never asked. When nobody answers, the index is -1 and the whole list is
    // expected.
    expect(probed).toEqual(families.slice(0, stop < 0 ? undefined : stop + 1).map(([n]) => n));
    // The built-in families are neither of these.
    expect(deviceState.isSA256Chip).toBe(chosen === undefined);
  });

  test('a name taken already is refused, and the family keeps its link', () => {
    // A refused registration throws and returns no undo function, so there is nothing to add to
    // the list.
    expect(() => registerFamily(family('sa256', true, 'sa256'))).toThrow(/registered/);
    undo.push(registerFamily(family('x', true, 'nt9666x')));
    expect(() => registerFamily(family('x', true, 'nt9666x'))).toThrow(/registered/);
  });

  test.each([
    ['nt9666x', 3],
    ['sa256', 5],
  ] as const)('a family known by the %s codes compares options by them', async (codes, code) => {
    undo.push(registerFamily(family('x', true, codes)));
    await recogniseFamily();
    const option = new VkOption('BK-HOT', 3, 5);
    expect(option.codeV).toBe(code);
    expect(option.codes).toEqual({ nt9666x: 3, sa256: 5 });
    // The two options share the NT9666x code 3 but differ in the SA256 code, 5 against 9, so they
    // are equal only under the NT9666x codes.
    expect(option.equals(new VkOption('other', 3, 9))).toBe(codes === 'nt9666x');
  });

  test('choosing another family wakes the views that follow the family, the same one does not', async () => {
    undo.push(registerFamily(family('x', true, 'nt9666x')));
    const woken = jest.fn();
    const stop = deviceState.subscribe(woken, DeviceStateId.family);
    try {
      await recogniseFamily();
      // The second round finds the name and codes already held, so it must not wake the listener
      // again.
      await recogniseFamily();
    } finally {
      stop();
    }
    expect(woken).toHaveBeenCalledTimes(1);
  });
});
