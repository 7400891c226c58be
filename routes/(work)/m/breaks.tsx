import { ComingSoon } from '@/shell/ComingSoon';

export default function Breaks() {
  return (
    <ComingSoon
      about="Your day's breaks, their flags and waivers."
      icon="coffee"
      bar={{ kind: 'header', title: 'My breaks' }}
    />
  );
}
