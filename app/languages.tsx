/*
 * Maps `/languages` to the language screen, imported statically and rendered without props.
 */
import { Languages } from '../src/screens/languages/languages';

export default function Route() {
  return <Languages />;
}
