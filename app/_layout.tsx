/*
 * Keeps the native splash screen up until start-up resolves, then mounts the app inside the
 * gesture root with the shared jotai store.
 */
import { Provider } from 'jotai';
import * as SplashScreenModule from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { GestureRoot } from '../src/components/gesture_root';
import { MyApp } from '../src/core/app';
import { appStore } from '../src/core/app_store';
import { startup } from '../src/core/startup';
// Called at module load, before the first render, because the splash could otherwise hide itself
// while start-up is pending.
SplashScreenModule.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startup.start().then(() => {
      setReady(true);
      SplashScreenModule.hideAsync().catch(() => undefined);
    });
  }, []);
  if (!ready) return null;
  return (
    <GestureRoot>
      <Provider store={appStore}>
        <MyApp />
      </Provider>
    </GestureRoot>
  );
}
