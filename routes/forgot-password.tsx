import { ForgotPassword } from '@/account/ForgotPassword';

export default ForgotPassword;
