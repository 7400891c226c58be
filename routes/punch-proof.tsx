export { PunchProof as default } from '@/features/attendance/PunchProof';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
