// Starting the app signed in without its sign-in screens, the way the browser tests do it: the
// account signs in over the Auth emulator's REST API and the session is written into the page's origin.
import { lookupAccount, signInWithPassword } from '../../scripts/lib/admin.mjs';
import { FAKE_WEB_CONFIG } from '../../scripts/lib/env.mjs';
import { persistedUser, writeSession } from '../../scripts/lib/web_session.mjs';

/** Writes a signed-in session for `email` into the page's origin (`baseUrl`); the page is left blank. */
export async function storeSession(page, config, baseUrl, { email, password }) {
  const tokens = await signInWithPassword(config, email, password);
  const account = await lookupAccount(config, tokens.idToken);
  await writeSession(page, baseUrl, persistedUser(account, tokens, FAKE_WEB_CONFIG.apiKey));
}
