/*
 * Serves `/change-password`; its source module also provides the `/password-required` screen.
 */
import { ChangePassword } from '@/features/account/ChangePassword';

export default ChangePassword;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
