import { BackHandler } from 'react-native';

import { applicationClosedProvider } from '../providers/app_state';
import type { Ref } from '../providers/ref';

/** Android closes the app; where the platform refuses (iOS), the app shows that it has ended. */
export function closeApplication(ref: Ref): void {
  ref.set(applicationClosedProvider, true);
  BackHandler.exitApp();
}
