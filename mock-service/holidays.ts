// The company's holiday calendar (Bengaluru head office). Festival days move every year, so the
// years around today carry their own dates; any other year borrows the 2026 dates.

export type HolidayType = 'NATIONAL' | 'FESTIVAL' | 'REGIONAL' | 'OPTIONAL';

export interface Holiday {
  id: string;
  /** Calendar day, YYYY-MM-DD. */
  date: string;
  name: string;
  type: HolidayType;
}

type MonthDay = [month: number, day: number];

interface HolidayRule {
  name: string;
  type: HolidayType;
  /** Fixed every year, or per year for festivals. */
  on: MonthDay | Record<number, MonthDay>;
}

const RULES: HolidayRule[] = [
  { name: "New Year's Day", type: 'OPTIONAL', on: [1, 1] },
  { name: 'Makar Sankranti', type: 'FESTIVAL', on: [1, 14] },
  { name: 'Republic Day', type: 'NATIONAL', on: [1, 26] },
  { name: 'Maha Shivaratri', type: 'OPTIONAL', on: { 2024: [3, 8], 2025: [2, 26], 2026: [2, 15], 2027: [3, 6], 2028: [2, 23] } },
  { name: 'Holi', type: 'FESTIVAL', on: { 2024: [3, 25], 2025: [3, 14], 2026: [3, 4], 2027: [3, 22], 2028: [3, 11] } },
  { name: 'Ugadi', type: 'REGIONAL', on: { 2024: [4, 9], 2025: [3, 30], 2026: [3, 19], 2027: [4, 7], 2028: [3, 27] } },
  { name: 'Eid ul-Fitr', type: 'FESTIVAL', on: { 2024: [4, 11], 2025: [3, 31], 2026: [3, 21], 2027: [3, 10], 2028: [2, 27] } },
  { name: 'Good Friday', type: 'FESTIVAL', on: { 2024: [3, 29], 2025: [4, 18], 2026: [4, 3], 2027: [3, 26], 2028: [4, 14] } },
  { name: 'May Day', type: 'NATIONAL', on: [5, 1] },
  { name: 'Bakrid', type: 'OPTIONAL', on: { 2024: [6, 17], 2025: [6, 7], 2026: [5, 27], 2027: [5, 17], 2028: [5, 5] } },
  { name: 'Independence Day', type: 'NATIONAL', on: [8, 15] },
  { name: 'Raksha Bandhan', type: 'OPTIONAL', on: { 2024: [8, 19], 2025: [8, 9], 2026: [8, 28], 2027: [8, 17], 2028: [8, 5] } },
  { name: 'Ganesh Chaturthi', type: 'FESTIVAL', on: { 2024: [9, 7], 2025: [8, 27], 2026: [9, 14], 2027: [9, 4], 2028: [8, 23] } },
  { name: 'Gandhi Jayanti', type: 'NATIONAL', on: [10, 2] },
  { name: 'Vijaya Dashami', type: 'FESTIVAL', on: { 2024: [10, 12], 2025: [10, 1], 2026: [10, 20], 2027: [10, 9], 2028: [9, 27] } },
  { name: 'Deepavali', type: 'FESTIVAL', on: { 2024: [10, 31], 2025: [10, 20], 2026: [11, 9], 2027: [10, 29], 2028: [10, 17] } },
  { name: 'Kannada Rajyotsava', type: 'REGIONAL', on: [11, 1] },
  { name: 'Christmas', type: 'FESTIVAL', on: [12, 25] },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The year's holidays in calendar order; holidays that coincide keep both names as one day. */
export function holidaysForYear(year: number): Holiday[] {
  const list: Holiday[] = [];
  RULES.forEach((rule, index) => {
    const on: MonthDay = Array.isArray(rule.on) ? rule.on : (rule.on[year] ?? (rule.on[2026] as MonthDay));
    const date = `${year}-${pad(on[0])}-${pad(on[1])}`;
    const same = list.find((h) => h.date === date);
    if (same) {
      same.name = `${same.name} / ${rule.name}`;
      if (rule.type !== 'OPTIONAL') same.type = rule.type;
      return;
    }
    list.push({ id: `hol_${year}_${pad(index + 1)}`, date, name: rule.name, type: rule.type });
  });
  return list.sort((a, b) => a.date.localeCompare(b.date));
}

/** Days off for everyone: every holiday but the optional ones. */
export function closedDays(years: number[]): Set<string> {
  const days = new Set<string>();
  for (const year of years) for (const h of holidaysForYear(year)) if (h.type !== 'OPTIONAL') days.add(h.date);
  return days;
}

/**
 * The list the holiday calendar shows: the year's holidays and, so the demo always has a holiday
 * on the day it is looked at, an optional company day today when no holiday falls on it. Optional,
 * so attendance and the closed days stay as they are.
 */
export function holidayCalendar(year: number, today: string): Holiday[] {
  const list = holidaysForYear(year);
  if (!today.startsWith(`${year}-`) || list.some((h) => h.date === today)) return list;
  list.push({ id: `hol_${year}_today`, date: today, name: 'Company Foundation Day', type: 'OPTIONAL' });
  return list.sort((a, b) => a.date.localeCompare(b.date));
}
