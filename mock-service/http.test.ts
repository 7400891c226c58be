import { parseCookies } from './http';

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
