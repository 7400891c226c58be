import { ComingSoon } from '@/shell/ComingSoon';

export default function Holidays() {
  return (
    <ComingSoon
      about="The company's holiday calendar."
      icon="calendar"
      bar={{ kind: 'header', title: 'Holidays' }}
    />
  );
}
