import { ComingSoon } from '@/shell/ComingSoon';

export default function Announcements() {
  return (
    <ComingSoon
      about="Company announcements."
      icon="megaphone"
      bar={{ kind: 'header', title: 'Announcements' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
