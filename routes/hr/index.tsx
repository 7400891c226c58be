// The HR tab shows the same screen as its own route, unchanged.
export { default } from '@/routes/(work)/admin/index';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
