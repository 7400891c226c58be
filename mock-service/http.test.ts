/*
 * Checks the cookie parser and the route matcher directly, with no server running. The cookie
 * cases go from a raw header to a plain name-to-value record, including the parts that are
 * dropped. The router cases share one router and compare the chosen handler's reply together with
 * the decoded path parameters, or the bare 'method' or null when no route answers.
 */
import { ok, parseCookies, Router } from './http';

describe('parseCookies', () => {
  test.each<[string, string | undefined, Record<string, string>]>([
    ['no header', undefined, {}],
    ['one cookie', 'norv.session-token=abc', { 'norv.session-token': 'abc' }],
    ['several, with blanks', ' a=1 ;b=2;  c = 3 ', { a: '1', b: '2', c: '3' }],
    ['an encoded value', 'n=a%20b%3Dc', { n: 'a b=c' }],
    ['a value holding "="', 'n=x=y', { n: 'x=y' }],
    ['a part without a name', '=orphan; a=1; junk', { a: '1' }],
    // Another local app's cookie on the same host must not break the service's own.
    ['a value that is not valid percent-encoding', 'other=100%; norv.session-token=abc', { other: '100%', 'norv.session-token': 'abc' }],
  ])('%s', (_name, header, expected) => {
    expect(parseCookies(header)).toEqual(expected);
  });
});

describe('Router', () => {
  const router = new Router();
  router.get('/api/things/:id', () => ok('one'));
  router.post('/api/things/:id', () => ok('post one'));
  // Registered after the `:id` route on purpose: it must win by having 0 parameters against 1, not
  // by order.
  router.get('/api/things/search', () => ok('search'));
  const body = (method: string, path: string) => {
    const found = router.match(method, path);
    return typeof found === 'object' && found ? [found.handler({} as never, {} as never), found.params] : found;
  };

  test.each([
    ['a fixed path registered later wins over a parameter', 'GET', '/api/things/search', [{ status: 200, body: 'search' }, {}]],
    ['a parameter is decoded', 'GET', '/api/things/a%2Fb', [{ status: 200, body: 'one' }, { id: 'a/b' }]],
    ['another method on the same path', 'POST', '/api/things/search', [{ status: 200, body: 'post one' }, { id: 'search' }]],
    ['a method the path does not take', 'DELETE', '/api/things/x', 'method'],
    ['no such path', 'GET', '/api/other', null],
  ])('%s', (_name, method, path, expected) => {
    expect(body(method, path)).toEqual(expected);
  });
});
