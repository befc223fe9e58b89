import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { initializeAuth, type Auth } from 'firebase/auth';
// The React Native build of firebase/auth exports this; the web typings do not declare it.
// @ts-ignore
import { getReactNativePersistence } from 'firebase/auth';

/** Native: the session is kept in the app's preferences store so it survives restarts. */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
