import { ComingSoon } from '@/shell/ComingSoon';

export default function Punch() {
  return (
    <ComingSoon
      about="Punch in and out with your location."
      icon="fingerprint"
      bar={{ kind: 'top', title: 'Punch' }}
    />
  );
}
