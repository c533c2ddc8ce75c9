/*
 * Checks that the command table can be searched by code without clashes, and pins the codes of a
 * few members.
 */
import { NT9666xDef } from './nt9666xdef';

test('every member has its own code and is found by it', () => {
  const codes = NT9666xDef.values.map((member) => member.code);
  // Adding or removing a command means changing this count too.
  expect(NT9666xDef.values).toHaveLength(53);
  expect(new Set(codes).size).toBe(codes.length);
  for (const member of NT9666xDef.values) expect(NT9666xDef.fromCode(member.code)).toBe(member);
  expect(NT9666xDef.fromCode(9999)).toBeUndefined();
});

test.each([
  [NT9666xDef.cmd_heartbeat, 3016, 'NT9666xDef.cmd_heartbeat'],
  [NT9666xDef.cmd_query_cur_status, 3014, 'NT9666xDef.cmd_query_cur_status'],
  [NT9666xDef.cmd_get_ballistic, 6019, 'NT9666xDef.cmd_get_ballistic'],
  [NT9666xDef.cmd_shutter_mode, 7027, 'NT9666xDef.cmd_shutter_mode'],
])('%s has code %i', (member, code, text) => {
  expect(member.code).toBe(code);
  expect(String(member)).toBe(text);
  // The name text must equal the static property's own name, which the constructor call repeats by
  // hand.
  expect(NT9666xDef[member.name as keyof typeof NT9666xDef]).toBe(member);
});
