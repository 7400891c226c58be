import { ComingSoon } from '@/shell/ComingSoon';

export default function AdminAttendance() {
  return (
    <ComingSoon
      about="Attendance records across the company, with late arrivals and exceptions."
      icon="fingerprint"
      bar={{ kind: 'header', title: 'Attendance' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
