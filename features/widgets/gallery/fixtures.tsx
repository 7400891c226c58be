// Named widget drawings for the preview's widget gallery and the tests that check every drawing.
import type { ReactNode } from 'react';

import type { AppearancePref } from '@/ui/appearance';

import { Attendance3D } from '../Attendance3D';
import { represent } from '../catalogue';
import { Holiday3D } from '../Holiday3D';
import type { WidgetSize } from '../kit';
import { Leave3D } from '../Leave3D';
import { Pay3D } from '../Pay3D';
import type { AttendanceSection, HolidayBrief, LeaveBucket, LeaveRequestBrief, PaySection, WidgetSnapshot } from '../snapshot';
import { Today3D } from '../Today3D';
import type { WidgetExtras, WidgetName, WidgetUiState } from '../types';

/**
 * Only the first size is under the strip limit of 140 in height; the rest draw as cards.
 * Attendance uses this list as it stands, while the other widgets have their own in WIDGET_SIZES.
 */
export const GALLERY_SIZES: readonly { name: string; size: WidgetSize }[] = [
  { name: 'strip', size: { width: 320, height: 110 } },
  { name: 'compact', size: { width: 170, height: 170 } },
  { name: 'full', size: { width: 320, height: 200 } },
  { name: 'full, tall', size: { width: 320, height: 300 } },
  { name: 'full, large', size: { width: 360, height: 320 } },
];

/** Thursday 5 March, 1:30 PM on the phone's clock: the week so far has worked days. */
export const GALLERY_NOW = new Date(2026, 2, 5, 13, 30).getTime();
/**
 * Months count from zero, so 2 is March. The time is built on the local clock and then written as
 * UTC, so at(9, 10) reads back as 9:10 in whatever time zone the gallery or the tests run.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).toISOString();

/**
 * Matches GALLERY_NOW, a Thursday: three worked days, today still at 0 and not marked as future,
 * then three days ahead. Labels repeat (two T, two S), so they cannot identify a day. Move this
 * together with GALLERY_NOW.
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
 * Builds a whole snapshot, not just the section; the Today fixtures take its attendance member
 * alone. The given fields are spread last and win over the defaults, so attendance({}) is a day
 * with no punch, which dayState reads as "none".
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

/**
 * Widget and name together must be unique: the gallery uses the pair as the React key and turns it
 * into the test id, where case and punctuation are lost, so names that differ only in those would
 * collide.
 */
export interface GalleryFixture {
  widget: WidgetName;
  name: string;
  /**
   * A section left out means not loaded yet, which is a different drawing case from a section that
   * is null or an empty list.
   */
  snap: WidgetSnapshot;
  /**
   * Passing state such as busy, message or revealed. Only the Attendance and Pay drawings receive
   * it.
   */
  extras?: WidgetExtras;
  /**
   * Tap counts that say which leave type or holiday is showing. Only the Leave and Holiday
   * drawings receive them.
   */
  ui?: WidgetUiState;
  /** Drawn through the catalogue's light and dark pair for this appearance choice. */
  pref?: AppearancePref;
}

/**
 * The name is the React key among a row's drawings, so it must be unique within one list.
 */
type Sizes = readonly { name: string; size: WidgetSize }[];

// The widgets screen's preview size first, then the strip and card sizes where the layouts change.
export const WIDGET_SIZES: Readonly<Record<WidgetName, Sizes>> = {
  Attendance: GALLERY_SIZES,
  Leave: [
    { name: 'preview', size: { width: 170, height: 170 } },
    { name: 'strip, narrow', size: { width: 199, height: 110 } },
    { name: 'strip', size: { width: 250, height: 110 } },
    { name: 'strip, wide', size: { width: 320, height: 110 } },
    { name: 'full', size: { width: 320, height: 170 } },
    { name: 'full, narrow', size: { width: 250, height: 200 } },
    { name: 'full, tall', size: { width: 320, height: 320 } },
  ],
  Holiday: [
    { name: 'preview', size: { width: 170, height: 170 } },
    { name: 'strip, low', size: { width: 320, height: 80 } },
    { name: 'strip', size: { width: 320, height: 110 } },
    { name: 'full', size: { width: 320, height: 200 } },
    { name: 'full, tall', size: { width: 320, height: 320 } },
  ],
  Pay: [
    { name: 'preview', size: { width: 170, height: 170 } },
    { name: 'strip', size: { width: 320, height: 110 } },
    { name: 'full', size: { width: 250, height: 200 } },
    { name: 'full, tall', size: { width: 320, height: 320 } },
  ],
  Today: [
    { name: 'preview', size: { width: 320, height: 160 } },
    { name: 'wide', size: { width: 340, height: 140 } },
    { name: 'low', size: { width: 320, height: 110 } },
    { name: 'compact', size: { width: 170, height: 170 } },
    { name: 'tall', size: { width: 320, height: 320 } },
  ],
};

/**
 * Asks only for the widget name, so a caller needs no full fixture. The result is the shared list
 * itself, not a copy.
 */
export const sizesFor = (fixture: Pick<GalleryFixture, 'widget'>): Sizes => WIDGET_SIZES[fixture.widget];

/**
 * Shared by the five "Signed out" fixtures, so it must not be changed in place.
 */
const SIGNED_OUT: WidgetSnapshot = { fetchedAt: GALLERY_NOW, signedIn: false };
/**
 * With no fields this is a signed-in user whose sections have not arrived, which is how the "not
 * loaded yet" fixtures are made. Given fields come last and win.
 */
const signedIn = (fields: Partial<WidgetSnapshot>): WidgetSnapshot => ({ fetchedAt: GALLERY_NOW, signedIn: true, firstName: 'Ananya', ...fields });

/**
 * Used days are derived and held at zero or above. Privileged Leave gives 18 - 12.5 = 5.5, while
 * Compensatory Off, with 2 available and 0 allocated, would give -2 and becomes 0.
 */
const bucket = (key: string, label: string, available: number, allocated: number): LeaveBucket => ({ key, label, available, allocated, used: Math.max(0, allocated - available) });
/**
 * The order matters because fixtures cut this list by position: slice(1, 2) is Casual Leave alone,
 * and leaveIndex 6 lands on Maternity Leave, the last of the seven. The amounts cover halves, an
 * untouched bucket, one with nothing left and one with nothing allocated.
 */
const BUCKETS: LeaveBucket[] = [
  bucket('PRIVILEGED', 'Privileged Leave', 12.5, 18),
  bucket('SICK', 'Casual Leave', 6, 8),
  bucket('COMPENSATORY', 'Compensatory Off', 2, 0),
  bucket('PATERNITY', 'Paternity Leave', 5, 5),
  bucket('BEREAVEMENT', 'Bereavement Leave', 3, 3),
  bucket('LOP', 'Loss of Pay', 0, 10),
  bucket('MATERNITY', 'Maternity Leave', 0.5, 2),
];
/**
 * One request ahead of GALLERY_NOW and two behind it, covering both pending stages and an approved
 * one. Days count both ends, so 16 to 18 March is 3, and a half day starts and ends on the same
 * date.
 */
const REQUESTS: LeaveRequestBrief[] = [
  { type: 'Privileged Leave', start: '2026-03-16', end: '2026-03-18', days: 3, status: 'PENDING', stage: 'PENDING_MANAGER' },
  { type: 'Casual Leave', start: '2026-02-24', end: '2026-02-24', days: 0.5, status: 'PENDING', stage: 'PENDING_HR' },
  { type: 'Casual Leave', start: '2026-02-09', end: '2026-02-09', days: 1, status: 'APPROVED', stage: 'APPROVED' },
];
/**
 * The sample requests fill in only when none are passed; an empty list is kept as given, so a
 * fixture can show a widget without requests.
 */
const leave = (buckets: LeaveBucket[], fields: { locked?: boolean; requests?: LeaveRequestBrief[] } = {}) =>
  signedIn({ leave: { buckets, locked: fields.locked ?? false, requests: fields.requests ?? REQUESTS } });

/** Sample data the gallery draws, which the widgets' own tests share. */
export const HOLIDAYS: HolidayBrief[] = [
  { name: 'Holi', date: '2026-03-06', daysUntil: 1 },
  { name: 'Ugadi', date: '2026-03-19', daysUntil: 14 },
  { name: 'Eid al-Fitr', date: '2026-03-21', daysUntil: 16 },
  { name: 'Ram Navami', date: '2026-03-26', daysUntil: 21 },
  { name: 'Mahavir Jayanti', date: '2026-03-31', daysUntil: 26 },
  { name: 'Good Friday', date: '2026-04-03', daysUntil: 29 },
];
/**
 * Falls on the day of GALLERY_NOW, hence zero days. It stays out of HOLIDAYS so that list starts
 * with tomorrow; the "Today" fixture puts it in front. These day counts are written by hand and
 * must move with GALLERY_NOW.
 */
export const FOUNDATION_DAY: HolidayBrief = { name: 'Foundation Day', date: '2026-03-05', daysUntil: 0 };

/**
 * The figures agree with each other: 98600 - 14350 = 84250. History runs from oldest to newest
 * across a year end, and its last entry repeats the current month and net.
 */
export const PAY: PaySection = {
  month: 2,
  year: 2026,
  net: 84250,
  paidDays: 28,
  gross: 98600,
  deductions: 14350,
  history: [
    { month: 11, year: 2025, net: 81900 },
    { month: 12, year: 2025, net: 83120 },
    { month: 1, year: 2026, net: 79480 },
    { month: 2, year: 2026, net: 84250 },
  ],
};

/**
 * Leaves attendance out because each Today fixture brings its own. It is spread first there, so a
 * fixture can then override approvals, unread or birthdays.
 */
const DAY: Partial<WidgetSnapshot> = { holidays: HOLIDAYS, unread: 4, approvals: 3, birthdaysToday: ['Rohan Mehta', 'Priya Nair', 'Kabir Shah'] };

/**
 * The gallery draws from the front, the first fixture at once and the rest in turns, so this order
 * is the order of appearance. The values are meant to add up: 9:05 to 18:20 is 9 h 15 min, less a
 * 30 minute break gives the 8.75 hours of "Done for the day". Tap counts may exceed the list:
 * taken round three buckets as cycleIndex does, 7 is 7 % 3 = 1, the second one.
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
  { widget: 'Attendance', name: 'Signed out', snap: SIGNED_OUT },

  { widget: 'Leave', name: 'One bucket', snap: leave(BUCKETS.slice(1, 2), { requests: [] }) },
  { widget: 'Leave', name: 'Three buckets', snap: leave(BUCKETS.slice(0, 3)), ui: { leaveIndex: 7 } },
  { widget: 'Leave', name: 'Seven buckets', snap: leave(BUCKETS), ui: { leaveIndex: 6 } },
  { widget: 'Leave', name: 'Locked', snap: leave(BUCKETS.slice(0, 4), { locked: true }) },
  { widget: 'Leave', name: 'Nothing allocated', snap: leave([], { requests: [] }) },
  { widget: 'Leave', name: 'Leave not loaded yet', snap: signedIn({}) },
  { widget: 'Leave', name: 'Signed out', snap: SIGNED_OUT },

  { widget: 'Holiday', name: 'Today', snap: signedIn({ holidays: [FOUNDATION_DAY, ...HOLIDAYS.slice(0, 5)] }) },
  { widget: 'Holiday', name: 'Tomorrow', snap: signedIn({ holidays: HOLIDAYS }) },
  { widget: 'Holiday', name: 'After a tap', snap: signedIn({ holidays: HOLIDAYS }), ui: { holidayIndex: 1 } },
  { widget: 'Holiday', name: 'One coming up', snap: signedIn({ holidays: HOLIDAYS.slice(3, 4) }) },
  { widget: 'Holiday', name: 'None coming up', snap: signedIn({ holidays: [] }) },
  { widget: 'Holiday', name: 'Holidays not loaded yet', snap: signedIn({}) },
  { widget: 'Holiday', name: 'Signed out', snap: SIGNED_OUT },

  { widget: 'Pay', name: 'Masked', snap: signedIn({ pay: PAY }) },
  { widget: 'Pay', name: 'Revealed', snap: signedIn({ pay: PAY }), extras: { revealed: true } },
  { widget: 'Pay', name: 'No payslips', snap: signedIn({ pay: null }) },
  { widget: 'Pay', name: 'Pay not loaded yet', snap: signedIn({}) },
  { widget: 'Pay', name: 'Signed out', snap: SIGNED_OUT },

  {
    widget: 'Today',
    name: 'Requests waiting, three birthdays',
    snap: signedIn({ ...DAY, attendance: attendance({ isCheckedIn: true, checkInTime: at(9, 10) }).attendance }),
  },
  {
    widget: 'Today',
    name: 'Nothing waiting, one birthday',
    snap: signedIn({ ...DAY, approvals: 0, unread: 0, birthdaysToday: ['Rohan Mehta'], attendance: attendance({}).attendance }),
  },
  {
    widget: 'Today',
    name: 'Done for the day',
    snap: signedIn({
      ...DAY,
      approvals: null,
      birthdaysToday: [],
      attendance: attendance({ hasCheckOut: true, checkInTime: at(9, 5), checkOutTime: at(18, 20), workHours: 8.75 }).attendance,
    }),
  },
  { widget: 'Today', name: 'Counts not loaded yet', snap: signedIn({}) },
  { widget: 'Today', name: 'Signed out', snap: SIGNED_OUT },

  // The same payslip through the catalogue's pair: the light row shows the light slot, the dark row the dark one.
  { widget: 'Pay', name: 'Appearance light', snap: signedIn({ pay: PAY }), pref: 'light' },
  { widget: 'Pay', name: 'Appearance dark', snap: signedIn({ pay: PAY }), pref: 'dark' },
  { widget: 'Pay', name: 'Appearance system', snap: signedIn({ pay: PAY }), pref: 'system' },
];

/**
 * Draws one fixture in one look, by one of two ways. With a preference it goes through the
 * catalogue's pair, otherwise straight to the renderer, which lets the time-dependent widgets be
 * given GALLERY_NOW so that their drawings do not change with the real time.
 */
export function drawFixture(fixture: GalleryFixture, size: WidgetSize, dark: boolean): ReactNode {
  // Extras and view state are optional on a fixture, but represent and the Leave and Holiday
  // renderers are handed an object, so both default to an empty one.
  const { snap, extras = {}, ui = {} } = fixture;
  const mode = { dark };
  if (fixture.pref) {
    const pair = represent(fixture.widget, size, snap, ui, extras, fixture.pref);
    // Here the dark flag only picks the slot; the preference has already settled its look. With
    // "dark" and a light row, the light slot comes back drawn dark. Null is for a name the
    // catalogue does not know.
    return pair ? (dark ? pair.dark : pair.light) : null;
  }
  // Has one case per widget name. A name without a case would fall through and return undefined,
  // which React renders as nothing, so a new widget needs its case here too.
  switch (fixture.widget) {
    case 'Attendance':
      // Spreading the extras hands over busy and message, the two the catalogue passes to this
      // renderer by name.
      return <Attendance3D size={size} snap={snap} mode={mode} now={GALLERY_NOW} {...extras} />;
    case 'Today':
      return <Today3D size={size} snap={snap} mode={mode} now={GALLERY_NOW} />;
    case 'Leave':
      return <Leave3D size={size} snap={snap} mode={mode} ui={ui} />;
    case 'Holiday':
      return <Holiday3D size={size} snap={snap} mode={mode} ui={ui} />;
    case 'Pay':
      // An absent flag must mean hidden, so only an explicit true shows the amount, as in the
      // catalogue's own Pay entry.
      return <Pay3D size={size} snap={snap} mode={mode} revealed={extras.revealed === true} />;
  }
}
