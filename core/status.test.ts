/*
 * Pins how the service's codes turn into badge tones and readable words, with a table of rows per
 * function. The functions are pure and share no state, so rows can run in any order. The rows mix
 * codes with an entry of their own, codes that fall to a default, and empty or missing input.
 */
import { leaveTypeLabel, roleLabel, statusLabel, statusTone } from './status';

describe('statusTone', () => {
  // CANCELLED is neutral through its own entry, SUBMITTED because it has none. The word
  // constructor is upper-cased before the lookup, finds no entry and takes the same default.
  test.each([
    ['approved', 'success'],
    ['Approved', 'success'],
    ['APPROVED', 'success'],
    ['pending_manager', 'warning'],
    ['PENDING_HR', 'warning'],
    ['REIMBURSED', 'success'],
    ['LOCKED', 'success'],
    ['REJECTED', 'error'],
    ['CANCELLED', 'neutral'],
    ['LATE', 'warning'],
    ['half_day', 'away'],
    ['ABSENT', 'error'],
    ['ON_LEAVE', 'feature'],
    ['HOLIDAY', 'sky'],
    ['OUTSIDE_TENURE', 'neutral'],
    ['SUBMITTED', 'neutral'],
    ['constructor', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%p has the tone %p', (code, tone) => {
    expect(statusTone(code)).toBe(tone);
  });
});

describe('statusLabel', () => {
  // A code without a label entry is upper-cased and then title-cased, so approved passes through
  // APPROVED to Approved.
  test.each([
    ['pending_hr', 'With HR'],
    ['PENDING_MANAGER', 'With manager'],
    ['ON_LEAVE', 'On leave'],
    ['half_day', 'Half day'],
    ['WEEKLY_OFF', 'Weekly off'],
    ['OUTSIDE_TENURE', '—'],
    ['REJECTED', 'Rejected'],
    ['approved', 'Approved'],
    ['MISSED_PUNCH', 'Missed Punch'],
    ['CLOCK_IN', 'Clock In'],
    ['toString', 'Tostring'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });
});

describe('leaveTypeLabel', () => {
  // Two codes can share one name, as sick and CASUAL do; STUDY_LEAVE has no entry and is
  // title-cased.
  test.each([
    ['sick', 'Casual Leave'],
    ['CASUAL', 'Casual Leave'],
    ['annual', 'Privileged Leave'],
    ['PRIVILEGED', 'Privileged Leave'],
    ['lop', 'Loss of Pay'],
    ['UNPAID', 'Loss of Pay'],
    ['COMPENSATORY', 'Compensatory Off'],
    ['Bereavement', 'Bereavement Leave'],
    ['STUDY_LEAVE', 'Study Leave'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p is named %p', (code, name) => {
    expect(leaveTypeLabel(code)).toBe(name);
  });
});

describe('roleLabel', () => {
  // Initials are matched as whole words after title-casing, so HR_ADMIN regains its HR while THIRD
  // stays Third.
  test.each([
    ['HR', 'HR'],
    ['hr', 'HR'],
    ['HR_ADMIN', 'HR Admin'],
    ['SUPER_ADMIN', 'Super Admin'],
    ['EMPLOYEE', 'Employee'],
    ['IT_MANAGER', 'IT Manager'],
    ['THIRD', 'Third'],
    ['', ''],
    [null, ''],
  ])('%p reads %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});
