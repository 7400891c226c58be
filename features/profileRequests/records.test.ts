/*
 * Pins the rules in `records` that the form and the history rely on: which edits count as changes,
 * what is sent, and how stored requests are read, ordered and worded. The functions are called
 * directly with small literals, so neither a screen nor a network is needed.
 */
import type { EmployeeProfile } from '@/core/queries';

import { changedFields, currentValue, editBody, fieldLabel, newestFirst, parseChanges, readEditRequests, sendTitle, show, type Edits } from './records';

/**
 * Only the fields these cases touch, hence the cast. `state` is present but empty and `bankName`
 * is absent; both read as the empty text.
 */
const PROFILE = { city: 'Pune', phone: '+91 98450 00001', ifscCode: 'HDFC0000123', state: '', zipCode: '411001' } as unknown as EmployeeProfile;

describe('what counts as a change', () => {
  test.each<[string, Edits, string[]]>([
    ['typing the current value back', { city: 'Pune' }, []],
    ['the current value with spaces around it', { city: '  Pune ' }, []],
    ['emptying a filled field', { city: '' }, ['city']],
    ['only spaces into an empty field', { state: '   ' }, []],
    ['a change of letter case', { city: 'PUNE' }, ['city']],
    ['a typed value into a field the profile lacks', { bankName: 'HDFC Bank' }, ['bankName']],
  ])('%s', (_name, edits, keys) => {
    expect(changedFields(edits, PROFILE).map((f) => f.key)).toEqual(keys);
  });

  test('the body holds only the changed keys, trimmed, in the form order', () => {
    const body = editBody({ ifscCode: ' HDFC0000999 ', phone: '+91 98450 00001', city: 'Mumbai ' }, PROFILE);
    // Compared as entries because `toEqual` on objects ignores key order. The edits are typed with
    // `ifscCode` first, yet `city` comes out first as Address precedes Bank in the form; the
    // unchanged phone drops out.
    expect(Object.entries(body)).toEqual([
      ['city', 'Mumbai'],
      ['ifscCode', 'HDFC0000999'],
    ]);
  });

  // The key must stay in the body: leaving it out would look the same as a field nobody touched.
  test('an emptied field is sent as the empty text', () => {
    expect(editBody({ city: '' }, PROFILE)).toEqual({ city: '' });
  });

  test('without a profile every typed value is a change', () => {
    expect(changedFields({ city: 'Pune' }, null).map((f) => f.key)).toEqual(['city']);
  });

  test('a number in the profile counts as its digits', () => {
    expect(currentValue({ zipCode: 411001 } as unknown as EmployeeProfile, 'zipCode')).toBe('411001');
  });

  test.each([
    [0, 'Send to HR'],
    [1, 'Send 1 change to HR'],
    [3, 'Send 3 changes to HR'],
  ])('%i changes: %s', (count, title) => {
    expect(sendTitle(count)).toBe(title);
  });
});

describe('history lines', () => {
  // `phone` holds a plain string instead of an old and new pair, so its line carries the field
  // name alone. JSON `null` parses without error and needs its own check, since its `typeof` is
  // also "object".
  test.each([
    ['JSON text', JSON.stringify({ city: { old: null, new: 'Mumbai' }, phone: 'x' }), [{ field: 'city', old: null, new: 'Mumbai' }, { field: 'phone' }]],
    ['text that is not JSON', 'Updated address', []],
    ['JSON null', 'null', []],
    ['an object already', { city: { old: 'a', new: 'b' } }, []],
    ['nothing', undefined, []],
  ])('changes as %s', (_name, changes, lines) => {
    expect(parseChanges(changes)).toEqual(lines);
  });

  // The form labels both phone fields "Phone" under separate headings; a history line has no
  // heading, so the emergency one gets a prefix. `dateOfBirth` is not a form field, so its label
  // is made by splitting the key at its capitals.
  test.each([
    ['city', 'City'],
    ['phone', 'Phone'],
    ['emergencyPhone', 'Emergency phone'],
    ['emergencyContact', 'Emergency name'],
    ['zipCode', 'PIN code'],
    ['dateOfBirth', 'Date of birth'],
  ])('%s reads %s', (key, label) => {
    expect(fieldLabel(key)).toBe(label);
  });

  test.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [true, 'true'],
    [411001, '411001'],
    [{ a: 1 }, '{"a":1}'],
  ])('show(%j) is %s', (value, text) => {
    expect(show(value)).toBe(text);
  });

  test('newest first by the instant text; a reply that is not a list is no history', () => {
    const read = readEditRequests([
      { id: 1, status: 'APPROVED', createdAt: '2026-01-01T10:00:00.000Z' },
      { id: 2, status: 'PENDING', createdAt: '2026-03-01T10:00:00.000Z' },
      { status: 'PENDING' },
    ]);
    // The third row has no id and is dropped on reading, which leaves two rows to order.
    expect(newestFirst(read).map((r) => r.id)).toEqual([2, 1]);
    expect(() => readEditRequests({ data: [] })).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
  });
});
