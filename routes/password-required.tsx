import { PasswordRequired } from '@/account/ChangePassword';

export default PasswordRequired;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
