import { Login } from '@/account/Login';

export default Login;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
