export { Punch as default } from '@/attendance/PunchScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
