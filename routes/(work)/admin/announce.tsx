import { ComingSoon } from '@/shell/ComingSoon';

export default function Announce() {
  return (
    <ComingSoon
      about="Compose an announcement for the whole company."
      icon="megaphone"
      bar={{ kind: 'header', title: 'Announce' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
