import { ComingSoon } from '@/shell/ComingSoon';

export default function Documents() {
  return (
    <ComingSoon
      about="Your documents, with upload and viewing."
      icon="file-text"
      bar={{ kind: 'header', title: 'Documents' }}
    />
  );
}
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
