/*
 * Checks the pure rules behind the reminder settings with tables of input and expected result:
 * meal times, clock arithmetic, office networks and location access. The functions run directly,
 * without a screen or stored preferences.
 */
import { DEFAULT_PREFS } from '@/features/attendance/presenceStore';

import { END_BEFORE_START, accessFrom, addToTime, addWifi, editBreakTime, wifiButton, wifiChips } from './settingsRules';

/**
 * Half an hour long, so a pushed end shows that the new length is 15 minutes and not the old one.
 */
const LUNCH = { start: '13:00', end: '13:30', on: true };

// Equal times count as out of order for both edits: the start pushes the end, the end is refused.
// A start of 23:50 pushes the end past midnight.
test.each([
  ['start', '13:40', { start: '13:40', end: '13:55', on: true }],
  ['start', '13:30', { start: '13:30', end: '13:45', on: true }],
  ['start', '23:50', { start: '23:50', end: '00:05', on: true }],
  ['start', '12:00', { start: '12:00', end: '13:30', on: true }],
  ['end', '12:30', END_BEFORE_START],
  ['end', '13:00', END_BEFORE_START],
  ['end', '14:10', { start: '13:00', end: '14:10', on: true }],
] as const)('moving the %s to %s gives %j', (edited, value, result) => {
  expect(editBreakTime(LUNCH, edited, value)).toEqual(result);
});

test.each([
  ['23:50', 15, '00:05'],
  ['09:05', 15, '09:20'],
  ['00:00', -15, '23:45'],
])('%s and %d minutes is %s', (time, minutes, result) => {
  // The table is in minutes and the function takes milliseconds. The negative row covers going
  // back across midnight.
  expect(addToTime(time, minutes * 60000)).toBe(result);
});

describe('office networks', () => {
  // One network is in both lists, to show that it appears once, as HR's.
  const prefs = { officeWifi: ['Home-Office', 'KestovaNorv-Corp'] };
  const workplace = { wifi: ['KestovaNorv-Corp', 'KestovaNorv-Guest'] };

  test('HR first in its order, then the user’s own that HR does not list', () => {
    expect(wifiChips(prefs, workplace)).toEqual([
      { name: 'KestovaNorv-Corp', byHr: true },
      { name: 'KestovaNorv-Guest', byHr: true },
      { name: 'Home-Office', byHr: false },
    ]);
    expect(wifiChips(DEFAULT_PREFS, { wifi: [] })).toEqual([]);
  });

  // The last row differs from an HR name only in letter case and is still added as a new network.
  test.each([
    [null, { kind: 'none' }],
    ['KestovaNorv-Guest', { kind: 'known', name: 'KestovaNorv-Guest' }],
    ['Home-Office', { kind: 'known', name: 'Home-Office' }],
    ['kestovanorv-guest', { kind: 'added', name: 'kestovanorv-guest', officeWifi: ['Home-Office', 'KestovaNorv-Corp', 'kestovanorv-guest'] }],
  ])('adding %s', (current, outcome) => {
    expect(addWifi(current, prefs, workplace)).toEqual(outcome);
  });

  test.each([
    [null, { title: 'Add the Wi-Fi I’m on', disabled: false }],
    ['KestovaNorv-Guest', { title: 'On KestovaNorv-Guest', disabled: true }],
    ['Cafe', { title: 'Add “Cafe” as office Wi-Fi', disabled: false }],
  ])('the button on %s', (current, button) => {
    expect(wifiButton(current, wifiChips(prefs, workplace))).toEqual(button);
  });
});

// Background access without foreground access still counts as denied.
test.each([
  [false, true, 'denied'],
  [false, false, 'denied'],
  [true, false, 'while-using'],
  [true, true, 'always'],
])('foreground %s, background %s: %s', (foreground, background, access) => {
  expect(accessFrom(foreground, background)).toBe(access);
});
