/*
 * Maps `/welcome` to the welcome screen, imported statically and rendered without props.
 */
import { WelcomeScreen } from '../src/screens/welcome/welcome_screen';

export default function Route() {
  return <WelcomeScreen />;
}
