/*
 * Maps `/home` to the `Home` component from core, rendered without props.
 */
import { Home } from '../src/core/home';

export default function Route() {
  return <Home />;
}
