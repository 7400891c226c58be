/*
 * Checks the broadcast form's rules by calling them with plain values, without rendering a screen.
 * Tables first pin how one stored type maps to two chip groups and how a tap on either group maps
 * back to a type. A small form factory then feeds the field errors and the request body, and the
 * last tests cover the status words and the row line. The tests share no mutable state, so their
 * order does not matter.
 */
import {
  announcementMeta,
  announcementTone,
  audienceOf,
  createBody,
  fieldErrors,
  pickAudience,
  pickPriority,
  priorityOf,
  publishQuestion,
  statusLabel,
  type AnnounceForm,
  type AnnouncementType,
} from './announceRules';

test.each<[AnnouncementType, string, string]>([
  ['Organization', 'Everyone', 'Normal'],
  ['Urgent', 'Everyone', 'Urgent'],
  ['Department', 'One department', 'Normal'],
])('%s shows as %s and %s', (type, audience, priority) => {
  expect([audienceOf(type), priorityOf(type)]).toEqual([audience, priority]);
});

// Each row is the current type, the group tapped, the chip and the type that results. "Urgent"
// with "One department" gives "Department", so the urgency is dropped, since one type cannot hold
// both.
test.each<[AnnouncementType, 'audience' | 'priority', string, AnnouncementType]>([
  ['Organization', 'audience', 'One department', 'Department'],
  ['Department', 'audience', 'Everyone', 'Organization'],
  ['Urgent', 'audience', 'Everyone', 'Urgent'],
  ['Urgent', 'audience', 'One department', 'Department'],
  ['Department', 'priority', 'Urgent', 'Urgent'],
  ['Urgent', 'priority', 'Normal', 'Organization'],
  ['Department', 'priority', 'Normal', 'Department'],
  ['Organization', 'priority', 'Normal', 'Organization'],
])('from %s, the %s chip %s gives %s', (type, group, chip, expected) => {
  // The casts only satisfy the compiler, as the table types its chip as a plain string; the row's
  // own chip is what gets passed.
  const next = group === 'audience' ? pickAudience(type, chip as 'Everyone') : pickPriority(type, chip as 'Normal');
  expect(next).toBe(expected);
});

describe('the form', () => {
  // The defaults carry stray spaces and a department although the type is "Organization", so the
  // body test can show both the trimming and the department being left out.
  const form = (over: Partial<AnnounceForm> = {}): AnnounceForm => ({
    title: '  Office closed  ',
    message: ' Friday \n',
    type: 'Organization',
    department: ' Sales ',
    isPinned: true,
    status: 'published',
    ...over,
  });

  test('every failing field at once; spaces count as empty', () => {
    expect(fieldErrors(form({ title: '   ', message: '', type: 'Department', department: ' ' }))).toEqual({
      title: 'Add a title',
      message: 'Write the announcement',
      department: 'Which department?',
    });
    expect(fieldErrors(form({ type: 'Organization', department: '' }))).toEqual({});
  });

  test('the body is trimmed, in order, with the department only for "Department"', () => {
    // Compared as entry arrays because toEqual on two objects ignores key order.
    expect(Object.entries(createBody(form()))).toEqual([
      ['title', 'Office closed'],
      ['content', 'Friday'],
      ['type', 'Organization'],
      ['isPinned', true],
      ['status', 'published'],
    ]);
    expect(Object.keys(createBody(form({ type: 'Department', status: 'draft' })))).toEqual(['title', 'content', 'type', 'department', 'isPinned', 'status']);
    expect(createBody(form({ type: 'Department' })).department).toBe('Sales');
  });

  test.each<[AnnouncementType, string]>([
    ['Department', 'Everyone in Sales will be notified.'],
    ['Urgent', 'Everyone will be notified, marked urgent.'],
    ['Organization', 'Everyone in the organisation will be notified.'],
  ])('asking before a %s goes out', (type, question) => {
    expect(publishQuestion(type, ' Sales ')).toBe(question);
  });
});

// "PUBLISHED" shows that case does not matter; "archived" has no entry in the tone table and gets
// its neutral from the fallback.
test.each([
  ['PUBLISHED', 'Published', 'success'],
  ['draft', 'Draft', 'neutral'],
  ['Scheduled', 'Scheduled', 'sky'],
  ['archived', 'Archived', 'neutral'],
])('a listed status %s reads %s in %s', (status, label, tone) => {
  expect([statusLabel(status), announcementTone(status)]).toEqual([label, tone]);
});

test('the row line: the day and the author, a dash without a day', () => {
  expect(announcementMeta({ date: '2026-05-14', createdBy: 'Meera Nair' })).toBe('14 May 2026 · Meera Nair');
  expect(announcementMeta({ createdBy: '' })).toBe('—');
});
