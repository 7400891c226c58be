import { ComingSoon } from '@/shell/ComingSoon';

export default function Overtime() {
  return (
    <ComingSoon
      about="Ask for overtime hours and follow your requests."
      icon="alarm-clock"
      bar={{ kind: 'header', title: 'Overtime' }}
    />
  );
}
