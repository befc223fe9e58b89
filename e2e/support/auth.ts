// Starts the app signed in, without going through its sign-in screens: the account signs in over the
// Auth emulator's REST API, and the session is written into the app's origin before the app loads.
import type { Page } from '@playwright/test';

import { admin, stack, webSession } from './stack';

export type PersistedUser = { uid: string; email?: string; apiKey: string } & Record<string, unknown>;

/** The session key the SDK stores the user under. */
export const persistenceKey = async (apiKey: string): Promise<string> =>
  (await webSession()).persistenceKey(apiKey);

/**
 * Signs `email` in and opens `path` with the app already signed in. The session is written on a
 * blank page of the app's origin, so the app itself boots only once, signed in.
 */
export async function signInAs(
  page: Page,
  email: string,
  password: string,
  { path = '/' }: { path?: string } = {},
) {
  const { lookupAccount, signInWithPassword } = await admin();
  const tokens = await signInWithPassword(stack, email, password);
  const account = await lookupAccount(stack, tokens.idToken);
  const { persistedUser, writeSession } = await webSession();
  const user: PersistedUser = persistedUser(account, tokens, stack.apiKey);
  await writeSession(page, stack.baseURL, user);
  await page.goto(path);
  return user;
}
