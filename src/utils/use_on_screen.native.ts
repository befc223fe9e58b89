import type { View } from 'react-native';

const attach = (_view: View | null) => undefined;

/** Native animations run on the platform's own thread: nothing needs to stop out of sight. */
export function useOnScreen(): [boolean, (view: View | null) => void] {
  return [true, attach];
}
