/*
 * Checks which service addresses pass: https and plain http to the machine itself even outside a
 * development build, other http in a development build alone; localhost.example.com does not count
 * as localhost.
 */
import { accountUrlAllowed } from '../config';

test.each([
  ['https://accounts.example.com', false, true],
  ['http://accounts.example.com', true, true],
  ['http://accounts.example.com', false, false],
  ['http://127.0.0.1:8090', false, true],
  ['http://localhost:8090/', false, true],
  ['http://localhost.example.com', false, false],
  ['ftp://accounts.example.com', true, false],
  ['', true, false],
])('%j in a development build %p: allowed %p', (url, development, allowed) => {
  expect(accountUrlAllowed(url, development)).toBe(allowed);
});
