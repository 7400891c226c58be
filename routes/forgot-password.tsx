/*
 * Serves `/forgot-password` with the account feature's screen, outside both tab layouts.
 */
import { ForgotPassword } from '@/features/account/ForgotPassword';

export default ForgotPassword;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
