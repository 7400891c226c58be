// Times of day as the timekeeping screens read and show them.

import { fmtTime } from '@/core/format';

/** HH:MM as minutes since midnight. */
export function hhmmToMin(time: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** An HH:MM time of day on the 12-hour clock, as `fmtTime` writes it. */
export function showTime(time: string): string {
  return fmtTime(`2000-01-01 ${time}:00`);
}
