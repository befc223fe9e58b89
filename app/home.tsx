import { Home } from '@/core/home';

export default function Route() {
  return <Home />;
}
