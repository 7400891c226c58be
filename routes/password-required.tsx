import { PasswordRequired } from '@/account/ChangePassword';

export default PasswordRequired;
