/*
 * Runs a table of values through isInAppPath, showing that a query part is allowed while relative,
 * double-slash, backslash, control-character and non-string input is answered with false rather
 * than an exception.
 */
import { isInAppPath } from './inAppPath';

test.each<[unknown, boolean]>([
  ['/punch?do=out', true],
  ['/', true],
  ['/m/regularise?date=2026-03-02', true],
  ['punch', false],
  ['x', false],
  ['', false],
  ['//evil.example/punch', false],
  ['/\\evil.example', false],
  ['/leave\\..\\x', false],
  ['/leave\n/evil', false],
  ['/leave\u0000', false],
  ['/leave\u007f', false],
  ['https://evil.example/', false],
  [42, false],
  [null, false],
  [undefined, false],
  [{ pathname: '/leave' }, false],
])('%p is an in-app path: %p', (value, expected) => {
  expect(isInAppPath(value)).toBe(expected);
});
