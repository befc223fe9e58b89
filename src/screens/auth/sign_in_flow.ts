import type { UserCredential } from 'firebase/auth';
import { t as translate } from 'i18next';
import { Platform } from 'react-native';

import { Routes } from '../../configs/routes';
import { newUserRecord, type AuthUserFields, type SignInMethod } from '../../models/user_model';
import { userDataProvider } from '../../providers/user_data_provider';
import type { Ref } from '../../providers/ref';
import { authErrorText } from '../../services/auth_errors';
import { AuthService, type Mounted } from '../../services/auth_service';
import { FirebaseService } from '../../services/firebase_service';
import { isStoredPicture } from '../../services/stored_picture';
import { debugLog, describeError } from '../../utils/debug_log';
import { NextScreen } from '../../utils/next_screen';
import { openSnackbarFailure } from '../../utils/snackbars';

/** An unexpected failure of a sign-in step: logged, and told while the screen is shown. */
export function reportFailure(mounted: Mounted, error: unknown): null {
  debugLog(`sign-in failed: ${describeError(error)}`);
  if (mounted.current) openSnackbarFailure(authErrorText(error));
  return null;
}

/**
 * A refused sign-in's text under the field it concerns, where it stays until the reader changes
 * that field (the short message alone is gone in two seconds).
 */
export function refusalUnderField(code: string, text: string): { email?: string; password?: string } {
  const aboutEmail = /email|user-not-found|user-disabled/.test(code);
  return aboutEmail ? { email: text } : { password: text };
}

/** The `platform` written into new records. */
export function platformName(os: string = Platform.OS): string {
  return os === 'android' ? 'Android' : os === 'ios' ? 'iOS' : 'web';
}

export type SignInScreen = 'login' | 'signUp' | 'phoneLogin' | 'otp';

/** Where a screen leads after a sign-in: a fresh start, or back to the caller past this many screens. */
export type Landing = { kind: 'restart' } | { kind: 'back'; screens: number };

export function landingFor(screen: SignInScreen, popUpScreen: boolean): Landing {
  // Sign-up is never a pop-up: choosing it inside the sheet turns the visit into a full start.
  if (!popUpScreen || screen === 'signUp') return { kind: 'restart' };
  // The code screen sits on the login sheet, which closes with it.
  return { kind: 'back', screens: screen === 'otp' ? 2 : 1 };
}

export async function afterSignIn(ref: Ref, screen: SignInScreen, popUpScreen: boolean, mounted: Mounted) {
  const landing = landingFor(screen, popUpScreen);
  if (landing.kind === 'restart') {
    NextScreen.closeOthersAnimation(Routes.splash);
    return;
  }
  await ref.notifier(userDataProvider).getData();
  if (mounted.current) NextScreen.back(landing.screens);
}

/**
 * The account's fields for its first record. A sign-in provider's photo lives on the provider's
 * servers: every reader who sees the picture would fetch it from there, so only a picture in our own
 * storage is kept (the reader can upload one from the profile).
 */
export function withOwnPicture(user: AuthUserFields): AuthUserFields {
  const { uid, displayName, email, photoURL, phoneNumber } = user;
  return { uid, displayName, email, phoneNumber, photoURL: photoURL && isStoredPicture(photoURL, uid) ? photoURL : null };
}

/**
 * The first-sign-in step of the social and phone ways: a user without a record gets one, counted
 * in the day's statistics. Failures reach the caller.
 */
export async function _validateData(
  credential: UserCredential,
  method: Exclude<SignInMethod, 'email'>,
  service: FirebaseService = new FirebaseService(),
): Promise<void> {
  const user = credential.user;
  if (await service.isUserExists(user.uid)) return;
  await service.saveUserData(newUserRecord(method, withOwnPicture(user), platformName()));
}

/**
 * Runs `_validateData` and reports whether the sign-in may go on. When the record could not be
 * checked or made, the reader is signed out again (the next attempt creates it) and told so, rather
 * than left signed in to an account the app would turn away.
 */
export async function validateOrSignOut(
  credential: UserCredential,
  method: Exclude<SignInMethod, 'email'>,
  mounted: Mounted,
  service: FirebaseService = new FirebaseService(),
  signOut: () => Promise<void> = () => new AuthService().userLogOut(),
): Promise<boolean> {
  try {
    await _validateData(credential, method, service);
    return true;
  } catch (error) {
    debugLog(`error on completing sign-in: ${describeError(error)}`);
    await signOut().catch(() => undefined);
    if (mounted.current) openSnackbarFailure(translate('sign-in-not-finished'));
    return false;
  }
}

/** The record of an e-mail sign-up; when it cannot be written the new account is taken back. */
export async function saveSignUpRecord(
  credential: UserCredential,
  form: { name: string; email: string },
  mounted: Mounted,
): Promise<boolean> {
  try {
    await new FirebaseService().saveUserData(
      newUserRecord('email', withOwnPicture(credential.user), platformName(), new Date(), form),
    );
    return true;
  } catch {
    await new AuthService().discardNewAccount(credential.user);
    if (mounted.current) openSnackbarFailure(translate('sign-up-not-finished'));
    return false;
  }
}

