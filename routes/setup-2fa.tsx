/*
 * Serves `/setup-2fa` with the account feature's `SetupTwoFactor` screen.
 */
import { SetupTwoFactor } from '@/features/account/SetupTwoFactor';

export default SetupTwoFactor;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
