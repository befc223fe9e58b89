import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * On the web gestures need no root of their own, and importing the gesture library's root here would
 * put it, with the animation library it pulls in, on the start-up path of every page.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
