export { NotFound as default } from '@/shell/NotFound';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
