import { ComingSoon } from '@/shell/ComingSoon';

export default function TimesheetScreen() {
  return (
    <ComingSoon
      about="Your month of hours, day by day."
      icon="timer"
      bar={{ kind: 'header', title: 'Timesheet' }}
    />
  );
}
