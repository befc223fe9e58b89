import type { ReactNode } from 'react';

import type { RefreshFrameProps } from './refresh_frame_types';

/** Native lists refresh through the platform's refresh control; the frame adds nothing. */
export function RefreshFrame({ children }: RefreshFrameProps & { children: ReactNode }) {
  return <>{children}</>;
}
