/*
 * Pins the rules the policy list and the policy screen share: reading replies, matching a
 * signature to the user, sorting policies into sets, and building the row line and the
 * acknowledgement body. The reading and signature tests pass raw bodies through the schemas, while
 * the set and row-line tests build policies directly with a helper. No request is made, as just
 * the pure functions are called.
 */
import {
  acknowledgementBody,
  acknowledgementBy,
  activeCategory,
  policySets,
  policySubtitle,
  readPolicies,
  readPolicy,
  signaturePlaceholder,
  type Policy,
} from './records';

/**
 * Text on purpose: ids are compared strictly, so an acknowledgement carrying the number 42 does
 * not match it.
 */
const ME = '42';

/**
 * Builds a policy by cast, without the schema, so fields left out are simply undefined. By default
 * it needs a signature and has none, which places it among those to sign.
 */
function policy(over: Partial<Policy> & { id: string }): Policy {
  return { title: over.id, requiresAck: true, acknowledgments: [], ...over } as Policy;
}

describe('reading policies', () => {
  test.each([
    ['an object', { data: [] }],
    ['nothing', undefined],
    ['text', '<html>'],
    ['rows none of which reads', [{ title: 'no id' }, null]],
  ])('a list reply that is %s is unreadable, not an empty list', (_name, body) => {
    // Matches the error's code alone, leaving its wording free to change. An array with rows but
    // no readable one fails as well, unlike the empty array in the next test.
    expect(() => readPolicies(body)).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
  });

  test('an empty list is none', () => {
    expect(readPolicies([])).toEqual([]);
  });

  test('rows keep the service order; a row without an id is dropped; missing fields have their defaults', () => {
    const read = readPolicies([{ id: 'b', title: 'B' }, { title: 'no id' }, { id: 7, title: 'A', requiresAck: 'yes' }, { id: 8, acknowledgments: 'x' }]);
    // The numeric id 7 comes out as the text "7", the form used for routes and query keys.
    expect(read.map((p) => p.id)).toEqual(['b', '7']);
    // "yes" is not a boolean, so the schema falls back to false and the policy asks for no
    // signature.
    expect(read[1]).toMatchObject({ requiresAck: false, acknowledgments: [] });
  });

  test('an empty or unreadable body is an unreadable reply, not "no policy"', () => {
    expect(() => readPolicy('')).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
    // Throwing here puts the detail query in its error state, so the screen shows a failure rather
    // than an empty policy.
    expect(() => readPolicy({ title: 'no id' })).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
    expect(readPolicy({ id: 'p1', title: 'P' })).toMatchObject({ id: 'p1' });
  });
});

describe('whose signature counts', () => {
  test.each([
    ['employeeId equal to the user id', [{ employeeId: ME }], true],
    ['only the nested employee id', [{ employee: { id: ME } }], true],
    ['the id as a number against a text id', [{ employeeId: 42 }], false],
    ['someone else', [{ employeeId: '7', employee: { id: '7' } }], false],
    ['no acknowledgements', [], false],
  ])('%s', (_name, acknowledgments, signed) => {
    const read = readPolicy({ id: 'p', title: 'P', requiresAck: true, acknowledgments })!;
    expect(acknowledgementBy(read, ME) !== undefined).toBe(signed);
    // Runs the same case through policySets, so the list's sorting cannot drift from the rule the
    // policy screen uses.
    expect(policySets([read], ME).signed.length).toBe(signed ? 1 : 0);
  });

  test('without the user record nothing is signed', () => {
    // The acknowledgement's own id is blank, so a plain comparison with a blank user id would
    // match. The early return in acknowledgementBy prevents that.
    const read = readPolicy({ id: 'p', title: 'P', requiresAck: true, acknowledgments: [{ employeeId: '' }] })!;
    expect(acknowledgementBy(read, undefined)).toBeUndefined();
    expect(acknowledgementBy(read, '')).toBeUndefined();
  });
});

describe('policySets', () => {
  // One policy for each outcome: "a" and "d" are to sign, "b" needs no signature and "c" is signed
  // by ME. HR appears twice, to show that categories are distinct.
  const list = [
    policy({ id: 'a', category: 'IT_SECURITY' }),
    policy({ id: 'b', category: 'HR', requiresAck: false }),
    policy({ id: 'c', category: 'FINANCE', acknowledgments: [{ employeeId: ME, acknowledgedAt: '2026-01-02T10:00:00Z' }] }),
    policy({ id: 'd', category: 'HR' }),
  ];

  test('a policy that needs no signature is in force only', () => {
    const sets = policySets(list, ME);
    expect(sets.all.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(sets.toSign.map((p) => p.id)).toEqual(['a', 'd']);
    expect(sets.signed.map((p) => p.id)).toEqual(['c']);
  });

  test('categories sort by character code, upper case first', () => {
    // Lower-case "a" has a higher code than any capital letter, so "admin" comes last; a
    // locale-aware sort would put it first.
    expect(policySets([...list, policy({ id: 'e', category: 'admin' })], ME).categories).toEqual(['FINANCE', 'HR', 'IT_SECURITY', 'admin']);
  });

  test.each([
    ['still carried', 'HR', 'HR'],
    ['carried no more', 'LEGAL', null],
    ['none', null, null],
  ])('a chosen category %s', (_name, chosen, active) => {
    // LEGAL is in none of the policies, so the choice falls back to null, which shows all
    // categories.
    expect(activeCategory(chosen, policySets(list, ME).categories)).toBe(active);
  });
});

describe('the row line', () => {
  // Parts without a value are dropped before joining, so a lone version gets no separator and a
  // policy with none of the three gives an empty line.
  test.each([
    [{ version: '3.1', effectiveDate: '2026-01-05', category: 'IT_SECURITY' }, 'v3.1 · Effective 5 Jan 2026 · It Security'],
    [{ version: 2 }, 'v2'],
    [{}, ''],
  ])('%j', (fields, line) => {
    expect(policySubtitle(policy({ id: 'p', ...fields }))).toBe(line);
  });
});

describe('the signature', () => {
  // The length is measured after trimming, but inner spaces count: "ab" has two characters and
  // fails, "a b" has three and passes. "Someone Else" passes because the name is not checked
  // against the user's record.
  test.each([
    ['two letters within spaces', '  ab  ', '', { error: 'Type your full name to sign.' }],
    ['a letter, a space and a letter', '  a b  ', '', { body: { policyId: 'p', signature: 'a b' } }],
    ['any name, comments trimmed', 'Someone Else', '  read it  ', { body: { policyId: 'p', signature: 'Someone Else', comments: 'read it' } }],
    ['blank comments left out', 'Ananya Iyer', '   ', { body: { policyId: 'p', signature: 'Ananya Iyer' } }],
  ])('%s', (_name, signature, comments, result) => {
    expect(acknowledgementBody('p', signature, comments)).toEqual(result);
  });

  // Missing parts are filtered out before joining, so a first name alone has no trailing space.
  // The undefined case is what the screen passes when the user's record did not load.
  test.each([
    [{ firstName: 'Ananya', lastName: 'Iyer' }, 'Ananya Iyer'],
    [{ firstName: 'Ananya' }, 'Ananya'],
    [{}, 'Your full name'],
    [undefined, 'Your full name'],
  ])('placeholder for %j', (me, text) => {
    expect(signaturePlaceholder(me)).toBe(text);
  });
});
