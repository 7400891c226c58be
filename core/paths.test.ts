/*
 * Checks that pathId encodes an id into exactly one path segment and throws for ids that cannot be
 * one.
 */
import { BAD_ID_MESSAGE, pathId } from './paths';

describe('pathId', () => {
  test.each([
    ['a/b', 'a%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['LV 7', 'LV%207'],
    [42, '42'],
    [0, '0'],
  ])('%p stays one segment: %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
    // Parsing a real URL resolves dot segments, so `%252e%252e` is shown to survive where `%2e%2e`
    // would climb up.
    expect(new URL(`https://h/api/x/${pathId(id)}/approve`).pathname).toBe(`/api/x/${segment}/approve`);
  });

  test.each([[''], ['.'], ['..'], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined as unknown as string], [null as unknown as string], [{} as unknown as string]])(
    '%p is refused',
    (id) => {
      expect(() => pathId(id)).toThrow(BAD_ID_MESSAGE);
    },
  );
});
