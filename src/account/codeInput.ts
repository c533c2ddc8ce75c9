// What the code input accepts: digits only, at most as many as the code has. A pasted text that
// holds exactly a whole code (say " 1234 " from a message) gives that code.

const DIGITS_ONLY = /^[0-9]*$/;

export function acceptCodeText(previous: string, next: string, digits: number): string {
  if (DIGITS_ONLY.test(next)) return next.length <= digits ? next : previous;
  const pasted = next.length - previous.length > 1;
  const found = next.replace(/[^0-9]/g, '');
  return pasted && found.length === digits ? found : previous;
}
