import { ComingSoon } from '@/shell/ComingSoon';

export default function SetupTwoFactor() {
  return (
    <ComingSoon
      about="Turn on two-factor sign-in with an authenticator app."
      icon="shield-check"
      bar={{ kind: 'header', title: 'Set up two-factor' }}
    />
  );
}
