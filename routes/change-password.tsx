import { ChangePassword } from '@/account/ChangePassword';

export default ChangePassword;
