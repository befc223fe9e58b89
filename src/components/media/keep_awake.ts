import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/** Keeps the screen on while `active`; each player holds its own tag so one pausing never releases another. */
export function useKeepAwakeWhile(active: boolean): void {
  const tag = `media-${useId()}`;
  useEffect(() => {
    if (!active) return;
    // Browsers refuse a wake lock outside a secure or visible page; playback goes on regardless.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [active, tag]);
}
