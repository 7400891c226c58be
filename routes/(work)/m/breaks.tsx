export { Breaks as default } from '@/attendance/BreaksScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
