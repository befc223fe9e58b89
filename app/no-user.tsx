import { NoUserFound } from '@/screens/no_user_found';

export default function Route() {
  return <NoUserFound />;
}
