/*
 * Serves `/login` with the account feature's `Login`, outside both tab layouts.
 */
import { Login } from '@/features/account/Login';

export default Login;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
