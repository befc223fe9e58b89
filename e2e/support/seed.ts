// Known data for a browser test: clear both emulators, then write a small fixture, the demo content,
// or documents of the test's own.
import { admin, fixtures, mediaBase, seeding, stack } from './stack';

/** { collectionPath: { id: data } }; Dates become timestamps, whole numbers integers. */
export type Documents = Record<string, Record<string, Record<string, unknown>>>;

export type Account = {
  uid: string;
  email: string;
  /** Absent for an account that signs in another way. */
  password?: string;
  displayName?: string;
  phoneNumber?: string;
  /** For an account that signs in through Google, Facebook or Apple. */
  providers?: { providerId: string; rawId: string; email?: string; displayName?: string }[];
};

export type Fixture = { documents: Documents; accounts: Account[] };

/**
 * How long to wait for what the functions do after a write (a count, a cleanup): a moment, except
 * right after the emulator loaded its functions again (a bulk seed or clear pauses their triggers),
 * when the first event can wait twenty seconds or more.
 */
export const SERVER_SIDE = { timeout: 45_000 };

export async function clearStack(): Promise<void> {
  const { clearAuth, clearFirestore } = await admin();
  await Promise.all([clearFirestore(stack), clearAuth(stack)]);
}

/** Clears the stack and writes exactly `documents` and `accounts`. */
export async function seedDocuments(documents: Documents, accounts: Account[] = []): Promise<void> {
  const { createAccounts } = await admin();
  const { writeContent } = await seeding();
  await clearStack();
  await Promise.all([writeContent(stack, documents), accounts.length ? createAccounts(stack, accounts) : null]);
}

/** Adds `documents` to what the stack holds, as an editor publishing would. */
export async function publishDocuments(documents: Documents): Promise<void> {
  const { writeContent } = await seeding();
  await writeContent(stack, documents);
}

/**
 * Clears the stack and writes the small fixture (settings, two categories, a text, a video, an audio
 * and a draft article, one reader whose password every account shares). `change` may edit it first,
 * e.g. to switch a setting off.
 */
export async function seedFixture(change?: (fixture: Fixture) => void): Promise<Fixture> {
  const { smallFixture } = await fixtures();
  const fixture: Fixture = smallFixture({ mediaBase });
  change?.(fixture);
  await seedDocuments(fixture.documents, fixture.accounts);
  return fixture;
}

/** Clears the stack and writes the demo content (demo/load.mjs), as npm start would. */
export async function seedDemo({ articles }: { articles?: number } = {}): Promise<void> {
  const { seedStack } = await seeding();
  await seedStack(stack, { reset: true, articles });
}

/** What a test reads back to check what the app wrote. */
export async function readDocument(docPath: string): Promise<Record<string, unknown> | null> {
  const { getDocument } = await admin();
  return getDocument(stack, docPath);
}

/** Every document of a collection, by id. */
export async function readCollection(collectionPath: string): Promise<Record<string, Record<string, unknown>>> {
  return (await admin()).listDocuments(stack, collectionPath);
}

/** E-mails (password reset, verification) that the Auth emulator would have sent. */
export async function sentEmails(): Promise<{ email: string; requestType: string; oobCode: string; oobLink: string }[]> {
  return (await admin()).getOobCodes(stack);
}

/** Text messages (phone sign-in codes) that the Auth emulator would have sent. */
export async function sentTexts(): Promise<{ phoneNumber: string; code: string; sessionInfo: string }[]> {
  return (await admin()).getSmsCodes(stack);
}
