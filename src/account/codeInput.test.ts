/*
 * Gives acceptCodeText the field's previous and next text for a four-digit code; a refused change
 * gives the previous text back, so "12" then "12a" stays "12".
 */
import { acceptCodeText } from './codeInput';

test.each([
  ['', '1', '1', 'a digit'],
  ['12', '12a', '12', 'a letter'],
  ['1234', '12345', '1234', 'a fifth digit'],
  ['1234', '123', '123', 'a deletion'],
  ['', '5678', '5678', 'a pasted code'],
  ['', ' 5678 ', '5678', 'a pasted code with blanks'],
  ['', 'Code: 5678.', '5678', 'a pasted message holding one code'],
  ['', '12 34 56', '', 'a pasted text with more digits than a code'],
  ['1', '1 ', '1', 'a typed blank'],
])('%j then %j gives %j (%s)', (previous, next, accepted) => {
  expect(acceptCodeText(previous, next, 4)).toBe(accepted);
});
