import { ComingSoon } from '@/shell/ComingSoon';

export default function Directory() {
  return (
    <ComingSoon
      about="Find anyone in the company."
      icon="search"
      bar={{ kind: 'header', title: 'Directory' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
