// The HR tab shows the same screen as its own route, unchanged.
export { default } from '@/routes/(tabs)/more';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
