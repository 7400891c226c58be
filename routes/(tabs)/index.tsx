import { ComingSoon } from '@/shell/ComingSoon';

export default function Home() {
  return (
    <ComingSoon
      about="Your day at a glance: punch card, figures and what needs attention."
      icon="home"
      bar={{ kind: 'large', title: 'Home' }} tabs
    />
  );
}
