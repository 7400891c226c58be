/*
 * Pins down how an overtime request is read back from a plain reason text, and how it is then
 * worded in captions and in the request list. The cases are tables of input and expected output,
 * many of them malformed on purpose.
 */
import { overtimeCaption, parseOvertime } from './overtimeRules';
import { entryTitle, reasonExcerpt, type RegulariseStatusEntry } from './regularisation';

// The title is the trimmed first line after the tag. Data that is missing, broken or not an object
// yields `{}` without costing the title, and a second META line is ignored.
describe('parseOvertime', () => {
  test.each([
    ['an absent reason', undefined, '', {}],
    ['the tag alone', '[OVERTIME_REQUEST]', '', {}],
    ['a title without details', '[OVERTIME_REQUEST]  Release night  ', 'Release night', {}],
    ['a title over several lines', '[OVERTIME_REQUEST]\n Release night \nand the day after', 'Release night', {}],
    [
      'the tag with its data',
      '[OVERTIME_REQUEST]Release night\nMETA:{"startTime":"18:00","endTime":"21:30","overtimeHours":3.5,"projectCode":"PRJ-1"}',
      'Release night',
      { startTime: '18:00', endTime: '21:30', overtimeHours: 3.5, projectCode: 'PRJ-1' },
    ],
    ['data that is not JSON', '[OVERTIME_REQUEST]Vendor call\nMETA:{startTime: 18:00}', 'Vendor call', {}],
    ['an empty META', '[OVERTIME_REQUEST]Vendor call\nMETA:', 'Vendor call', {}],
    ['JSON that is not an object', '[OVERTIME_REQUEST]Vendor call\nMETA:[1,2]', 'Vendor call', {}],
    [
      'data cut at a second META line',
      '[OVERTIME_REQUEST]Audit\nMETA:{"overtimeHours":2}\nMETA:{"overtimeHours":9}',
      'Audit',
      { overtimeHours: 2 },
    ],
  ])('%s', (_name, reason, title, info) => {
    expect(parseOvertime(reason)).toEqual({ title, info });
  });
});

// A range needs both times, and 0 hours counts as none given. 3.5 hours reads as 3h 30m.
describe('the caption of an overtime entry', () => {
  test.each([
    ['the range and the hours', { startTime: '18:00', endTime: '21:30', overtimeHours: 3.5 }, '6:00 PM–9:30 PM · 3h 30m'],
    ['hours alone', { overtimeHours: 2.5 }, '2h 30m'],
    ['a range without hours', { startTime: '07:00', endTime: '09:00', overtimeHours: 0 }, '7:00 AM–9:00 AM'],
    ['one time only, no hours', { startTime: '18:00' }, ''],
    ['values that are not times or numbers', { startTime: 'soon', endTime: 7, overtimeHours: 'lots' }, ''],
  ])('%s', (_name, info, caption) => {
    expect(overtimeCaption(info)).toBe(caption);
  });
});

// The overtime tag outranks the stored type, so `OTHER` becomes "Overtime". A type without its own
// wording is shown as spaced words.
describe('a row of the request list', () => {
  test.each<[RegulariseStatusEntry, string, string]>([
    [{ requestType: 'MISSING_CHECKOUT', reason: 'Left for a client call' }, 'Missed punch-out', 'Left for a client call'],
    [{ requestType: 'MISSING_CHECKIN', reason: '  Gate reader down\nsecond line' }, 'Missed punch-in', 'Gate reader down'],
    [{ requestType: 'OTHER' }, 'Other correction', ''],
    [{ requestType: 'WRONG_LOCATION', reason: '' }, 'Wrong Location', ''],
    [{ requestType: 'OTHER', reason: '[OVERTIME_REQUEST] Release\nMETA:{"overtimeHours":2}' }, 'Overtime', 'Release'],
  ])('%j is titled %s', (entry, title, excerpt) => {
    expect(entryTitle(entry)).toBe(title);
    expect(reasonExcerpt(entry.reason)).toBe(excerpt);
  });
});
