import { ComingSoon } from '@/shell/ComingSoon';

export default function Regularise() {
  return (
    <ComingSoon
      about="Correct a day's punches."
      icon="rotate-ccw"
      bar={{ kind: 'header', title: 'Regularise' }}
    />
  );
}
