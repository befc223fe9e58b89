import { IntroScreen } from '@/screens/intro/intro_screen';

export default function Route() {
  return <IntroScreen />;
}
