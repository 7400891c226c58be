// What follows every recorded punch, from the punch screen and the proof screen alike: the
// confirmation, the punch-out reminders, the foreground checks, fresh attendance and the widgets.
import type { QueryClient } from '@tanstack/react-query';

import { families } from '@/core/keys';
import { runChecks } from '@/features/reminders/checks';
import { confirmAttendance, syncPunchOutReminders } from '@/features/reminders/notifications';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import type { PunchType } from './punchRules';

export interface AfterPunch {
  type: PunchType;
  /** How the punch-in was made, for its confirmation ("Office", "Office QR", "Selfie"…); a punch-out names none. */
  how: string;
  at: Date;
  /** Plans the punch-out reminders from the shift, when the screen knows it. */
  reminders?: { workHours: number; targetHours: number };
}

/** Runs the after-punch sequence; nothing in it fails the punch, which is already recorded. */
export function afterPunch(queryClient: QueryClient, { type, how, at, reminders }: AfterPunch): void {
  const punchedIn = type === 'CLOCK_IN';
  const confirmed = confirmAttendance(punchedIn ? 'in' : 'out', punchedIn ? how : undefined).catch(() => undefined);
  if (punchedIn && reminders) {
    syncPunchOutReminders({ isCheckedIn: true, checkInTime: at.toISOString(), ...reminders }).catch(() => undefined);
  }
  void confirmed.then(() => runChecks('foreground')).catch(() => undefined);
  void queryClient.invalidateQueries({ queryKey: families.attendance });
  void refreshAllWidgets();
}
