import { ChangePassword } from '@/account/ChangePassword';

export default ChangePassword;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
