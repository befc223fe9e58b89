import { applicationClosedProvider } from '../providers/app_state';
import type { Ref } from '../providers/ref';

/** A page cannot close its own tab; the app ends by showing that it has closed. */
export function closeApplication(ref: Ref): void {
  ref.set(applicationClosedProvider, true);
}
