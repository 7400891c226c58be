import { ComingSoon } from '@/shell/ComingSoon';

export default function Attendance() {
  return (
    <ComingSoon
      about="Your month of attendance, timesheet and breaks."
      icon="fingerprint"
      bar={{ kind: 'large', title: 'Attendance' }} tabs
    />
  );
}
