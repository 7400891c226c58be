export { Breaks as default } from '@/features/attendance/Breaks';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
