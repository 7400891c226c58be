/*
 * Serves `/password-required` with the second screen exported by the `ChangePassword` module.
 */
import { PasswordRequired } from '@/features/account/ChangePassword';

export default PasswordRequired;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
