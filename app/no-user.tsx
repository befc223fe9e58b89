/*
 * Gives the `NoUserFound` screen an address of its own, `/no-user`.
 */
import { NoUserFound } from '../src/screens/no_user_found';

export default function Route() {
  return <NoUserFound />;
}
