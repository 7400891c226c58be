import { ComingSoon } from '@/shell/ComingSoon';

export default function ChangePassword() {
  return (
    <ComingSoon
      about="Change your password."
      icon="key"
      bar={{ kind: 'header', title: 'Change password' }}
    />
  );
}
