import { ComingSoon } from '@/shell/ComingSoon';

export default function NewGrievance() {
  return (
    <ComingSoon
      about="Raise a confidential case with HR."
      icon="scale"
      bar={{ kind: 'header', title: 'New case' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
