import { ComingSoon } from '@/shell/ComingSoon';

export default function Profile() {
  return (
    <ComingSoon
      about="Your profile as HR keeps it."
      icon="user"
      bar={{ kind: 'header', title: 'My profile' }}
    />
  );
}
