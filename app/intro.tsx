/*
 * Maps `/intro` to the intro screen, imported statically and rendered without props.
 */
import { IntroScreen } from '../src/screens/intro/intro_screen';

export default function Route() {
  return <IntroScreen />;
}
