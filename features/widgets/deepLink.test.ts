/*
 * Pins the exact click object for a path: one leading slash goes, so "//leave" keeps its second,
 * and a query string passes through unchanged.
 */
import { deepLink, SCHEME } from './deepLink';

test.each([
  ['/leave/apply', 'kestovanorv://leave/apply'],
  ['leave/apply', 'kestovanorv://leave/apply'],
  ['', 'kestovanorv://'],
  ['//leave', 'kestovanorv:///leave'],
  ['/punch?do=in', 'kestovanorv://punch?do=in'],
])('deepLink(%j) opens %s', (path, uri) => {
  expect(deepLink(path)).toEqual({ clickAction: 'OPEN_URI', clickActionData: { uri } });
});

test('the scheme is the one the app registers', () => {
  expect(SCHEME).toBe('kestovanorv://');
});
