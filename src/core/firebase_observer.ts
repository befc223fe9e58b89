import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { reportScreenView } from '../backend/analytics';

/** Reports every change of the shown route as a screen view; the app's only navigator observer. */
export function useFirebaseObserver(): void {
  const pathname = usePathname();
  useEffect(() => {
    reportScreenView(pathname === '/' ? 'splash' : pathname.replace(/^\//, ''));
  }, [pathname]);
}
