export { PunchProof as default } from '@/attendance/PunchProofScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
