import { ComingSoon } from '@/shell/ComingSoon';

export default function ForgotPassword() {
  return (
    <ComingSoon
      about="Ask for a link to reset your password."
      icon="key"
      bar={{ kind: 'header', title: 'Reset password' }}
    />
  );
}
