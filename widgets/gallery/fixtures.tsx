// Named widget drawings for the preview's widget gallery and the tests that check every drawing.
import type { ReactNode } from 'react';

import { Attendance3D } from '../Attendance3D';
import type { WidgetSize } from '../kit';
import type { AttendanceSection, WidgetSnapshot } from '../snapshot';
import type { WidgetExtras } from '../types';

export const GALLERY_SIZES: readonly { name: string; size: WidgetSize }[] = [
  { name: 'strip', size: { width: 320, height: 110 } },
  { name: 'compact', size: { width: 170, height: 170 } },
  { name: 'full', size: { width: 320, height: 200 } },
  { name: 'full, tall', size: { width: 320, height: 300 } },
];

/** Thursday 5 March, 1:30 PM on the phone's clock: the week so far has worked days. */
export const GALLERY_NOW = new Date(2026, 2, 5, 13, 30).getTime();
/**
 * Takes a local time on the same day as GALLERY_NOW and gives it as a UTC ISO string. Both start
 * from local time, so the gap to "now" is the same in any ordinary time zone: at(9, 10) is 4 h 20
 * min before 13:30.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).toISOString();

/**
 * Monday first, with Thursday as today to match GALLERY_NOW. Move the two together, or the marked
 * day and the clock disagree.
 */
const WEEK = [
  { label: 'M', hours: 8.6, isToday: false, future: false },
  { label: 'T', hours: 9.1, isToday: false, future: false },
  { label: 'W', hours: 7.4, isToday: false, future: false },
  { label: 'T', hours: 0, isToday: true, future: false },
  { label: 'F', hours: 0, isToday: false, future: true },
  { label: 'S', hours: 0, isToday: false, future: true },
  { label: 'S', hours: 0, isToday: false, future: true },
];

/**
 * Builds a signed-in snapshot for a day without a punch. The given fields are spread last and win,
 * but the merge is shallow: a passed week replaces the whole array.
 */
const attendance = (fields: Partial<AttendanceSection>): WidgetSnapshot => ({
  fetchedAt: GALLERY_NOW,
  signedIn: true,
  firstName: 'Ananya',
  attendance: {
    targetHours: 9,
    week: WEEK,
    isCheckedIn: false,
    hasCheckOut: false,
    workHours: 0,
    onBreakSince: null,
    breakMinutes: 0,
    ...fields,
  },
});

export interface GalleryFixture {
  widget: 'Attendance';
  name: string;
  snap: WidgetSnapshot;
  extras?: WidgetExtras;
}

/**
 * The finished day adds up: 9:05 to 18:20 is 9.25 hours, less a 30 minute break gives 8.75,
 * repeated in today's bar. That bar is changed through a mapped copy, because the other fixtures
 * share WEEK. The last two entries leave out the attendance section altogether, to cover a
 * snapshot without it.
 */
export const GALLERY_FIXTURES: readonly GalleryFixture[] = [
  { widget: 'Attendance', name: 'Not in yet', snap: attendance({}) },
  { widget: 'Attendance', name: 'Punched in', snap: attendance({ isCheckedIn: true, checkInTime: at(9, 10), breakMinutes: 25 }) },
  {
    widget: 'Attendance',
    name: 'On a break',
    snap: attendance({ isCheckedIn: true, checkInTime: at(9, 10), onBreakSince: at(13, 5), breakMinutes: 40 }),
  },
  {
    widget: 'Attendance',
    name: 'Done for the day',
    snap: attendance({
      hasCheckOut: true,
      checkInTime: at(9, 5),
      checkOutTime: at(18, 20),
      workHours: 8.75,
      breakMinutes: 30,
      week: WEEK.map((d) => (d.isToday ? { ...d, hours: 8.75 } : d)),
    }),
  },
  { widget: 'Attendance', name: 'Busy', snap: attendance({ isCheckedIn: true, checkInTime: at(9, 10) }), extras: { busy: 'break' } },
  {
    widget: 'Attendance',
    name: 'With a message',
    snap: attendance({ isCheckedIn: true, checkInTime: at(9, 10) }),
    extras: { message: 'Could not start the break. Check your connection and try again.' },
  },
  { widget: 'Attendance', name: 'Attendance not loaded yet', snap: { fetchedAt: GALLERY_NOW, signedIn: true, firstName: 'Ananya' } },
  { widget: 'Attendance', name: 'Signed out', snap: { fetchedAt: GALLERY_NOW, signedIn: false } },
];

/**
 * Passes the fixed GALLERY_NOW rather than the real clock, so a drawing does not change with the
 * time of day. Extras come last and would override a prop of the same name; a fixture without them
 * adds nothing.
 */
export function drawFixture(fixture: GalleryFixture, size: WidgetSize, dark: boolean): ReactNode {
  return <Attendance3D size={size} snap={fixture.snap} mode={{ dark }} now={GALLERY_NOW} {...fixture.extras} />;
}
