import { Languages } from '@/screens/languages/languages';

export default function Route() {
  return <Languages />;
}
