export { Punch as default } from '@/features/attendance/Punch';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
