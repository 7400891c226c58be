import { ComingSoon } from '@/shell/ComingSoon';

export default function PunchProof() {
  return (
    <ComingSoon
      about="Punch with a selfie or the office QR code."
      icon="camera"
      bar={{ kind: 'top', title: 'Proof' }}
    />
  );
}
