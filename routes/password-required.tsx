import { ComingSoon } from '@/shell/ComingSoon';

export default function PasswordRequired() {
  return (
    <ComingSoon
      about="Choose a new password before you carry on."
      icon="key"
      bar={{ kind: 'header', title: 'Change password' }}
    />
  );
}
