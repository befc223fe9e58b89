import { WelcomeScreen } from '@/screens/welcome/welcome_screen';

export default function Route() {
  return <WelcomeScreen />;
}
