// The server side (functions/) against the emulators: its triggers as the Functions emulator runs
// them, and its steps called directly, with failures injected, in a project of their own.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { initializeApp as initializeClient, deleteApp as deleteClient, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { randomUUID } from 'node:crypto';

import { cleanUpAfterReader, CLEANUPS, type CleanupHooks } from '../../functions/src/account_cleanup';
import { dayId } from '../../functions/src/day_id';
import { bucketStore, type PictureStore } from '../../functions/src/pictures';
import { dropReplacedPicture } from '../../functions/src/replaced_picture';
import { countNewAccount } from '../../functions/src/user_stats';
import { authEndpoint, functionsEndpoint, projectFor } from '../support/emulator';

// Triggers fire only for the stack's own project (the emulators run in single-project mode).
const STACK_PROJECT = process.env.QUILLO_PROJECT_ID || 'demo-quillo';
/**
 * Uploads name this bucket in their address and store() lists the same one, so the tests see the
 * pictures they put there.
 */
const BUCKET = `${STACK_PROJECT}.appspot.com`;
const services = process.env.QUILLO_LOCAL_SERVICES_URL ?? 'http://localhost:9199';
// The Admin SDK reaches the storage stand-in as the functions do (FIREBASE_STORAGE_EMULATOR_HOST).
process.env.STORAGE_EMULATOR_HOST = `http://127.0.0.1:${new URL(services).port}`;
// As in the Functions emulator: the Admin SDK's credentials never look for a cloud metadata server.
process.env.METADATA_SERVER_DETECTION = 'none';

/**
 * The stack app is for tests that wait for triggers. The own app is for steps called directly,
 * where no trigger changes the same documents in between.
 */
let stackApp: App;
let ownApp: App;
let stack: Firestore;
let own: Firestore;
/**
 * Eight hex characters that end the ids made by id(), as in 'liked-1a2b3c4d', so documents left by
 * an earlier run do not collide with this one.
 */
const run = randomUUID().slice(0, 8);
const id = (what: string) => `${what}-${run}`;
/** An account id of this run, remembered for the cleanup. */
const account = (what: string) => {
  // The list is declared further down, which works because account() is first called inside a
  // test, after the whole module has been evaluated.
  madeAccounts.push(id(what));
  return id(what);
};

beforeAll(() => {
  // Both apps need a name of their own: the Admin SDK refuses a second app under a name already in
  // use, the default one included.
  stackApp = initializeApp({ projectId: STACK_PROJECT, storageBucket: BUCKET }, `stack-${run}`);
  ownApp = initializeApp({ projectId: projectFor('server-functions'), storageBucket: BUCKET }, `own-${run}`);
  stack = getFirestore(stackApp);
  own = getFirestore(ownApp);
});

/** Accounts made in the stack's project, whose server bookkeeping is removed at the end. */
const madeAccounts: string[] = [];

afterAll(async () => {
  // Nothing of this file stays in the stack's project for the tests after it.
  for (const uid of madeAccounts) {
    // Jobs are looked up by their uid field, since the tests do not learn the ids of the jobs that
    // triggers make.
    const jobs = await stack.collection(CLEANUPS).where('uid', '==', uid).get();
    await Promise.all([
      ...jobs.docs.map((job) => job.ref.delete()),
      stack.doc(`counted_accounts/${uid}`).delete(),
    ]);
  }
  // The apps go last, because the deletions above still use the stack's Firestore.
  await Promise.all([deleteApp(stackApp), deleteApp(ownApp)]);
});

/**
 * Built on each call, because stackApp has no value until beforeAll has run. The direct tests on
 * the own project use this bucket as well.
 */
const store = () => bucketStore(() => getStorage(stackApp).bucket(BUCKET));

/** Waits until `read` gives what `done` wants (a trigger runs after the write), or fails with the last value. */
async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 20000,
): Promise<T> {
  // The value is checked before the deadline, so one that arrives with the last read still passes.
  // With the default 20000 ms and pauses of 200 ms there are about 100 reads at most. A read that
  // rejects ends the wait at once.
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > until) throw new Error(`still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

/**
 * Gives undefined for a missing document. The waits rely on that: Boolean waits for a marker to
 * appear, and a comparison with undefined waits for a record to go.
 */
const data = async (db: Firestore, path: string) => (await db.doc(path).get()).data();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const authUrl = `http://${authEndpoint.host}:${authEndpoint.port}`;

/**
 * An ID token of the Auth emulator's account `uid`, made for it on first need: the storage stand-in
 * asks the Auth emulator about every upload's token.
 */
async function idTokenFor(uid: string): Promise<string> {
  // The address is derived from the uid, so a second call for the same reader signs in to the
  // account the first call made.
  const email = `${uid.toLowerCase()}@quillo.test`;
  const password = 'secret-pass';
  // The emulator takes the bearer 'owner' as an administrator, which is what lets the request
  // choose localId. The token then carries exactly this uid, the one in the picture's path.
  await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${STACK_PROJECT}/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid, email, password }),
  }); // an account made before answers DUPLICATE_LOCAL_ID, and signs in below all the same
  const signedIn = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { idToken } = (await signedIn.json()) as { idToken?: string };
  // The status of both requests goes unread, so a failed creation or sign-in shows up here as a
  // missing token, before any upload is tried.
  if (!idToken) throw new Error(`no Auth emulator account for ${uid}`);
  return idToken;
}

/** Stores a picture as the app does (the storage SDK's multipart upload, with the reader's token). */
async function uploadPicture(uid: string, name: string, token?: string): Promise<string> {
  // A caller that already holds a token passes it, and then no account is made or signed in to.
  const idToken = token ?? (await idTokenFor(uid));
  // The same text has to separate the parts of the body and stand in the Content-Type header. The
  // body holds the JSON metadata first, then the bytes, and ends with the boundary followed by two
  // more dashes.
  const boundary = 'picture-boundary';
  const path = `user_images/${uid}/${name}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name: path, contentType: 'image/png' })}\r\n`,
    ),
    Buffer.from(`--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await fetch(`${services}/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      Authorization: `Firebase ${idToken}`,
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  if (!response.ok) throw new Error(`upload failed: ${response.status}`);
  const { downloadTokens } = (await response.json()) as { downloadTokens: string };
  // Encoding turns the slashes of the object name into %2F, so 'user_images/u/me.png' stays a
  // single segment of the path. The result has the form that records and comments keep in
  // image_url.
  return `${services}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=${downloadTokens}`;
}

/**
 * The closing slash ends the uid. Without it, a search by prefix for reader 'a1' would also match
 * the folder of 'a10'.
 */
const pictures = (uid: string) => store().list(`user_images/${uid}/`);

/**
 * Without a picture the image_url key is left out and not set to undefined, which Firestore
 * refuses to store by default.
 */
const comment = (uid: string, articleId: string, imageUrl?: string) => ({
  article_id: articleId,
  article_author_id: uid,
  article_title: 'A title',
  comment: 'Mine',
  created_at: Timestamp.now(),
  user: imageUrl ? { id: uid, name: 'Reader', image_url: imageUrl } : { id: uid, name: 'Reader' },
});

describe('the count of new accounts', () => {
  it('counts a first record once, with the server clock, even when the record is made again', async () => {
    const uid = account('new-reader');
    const day = `user_stats/${dayId(new Date())}`;
    // The day's document may not exist yet, in which case counting starts from 0.
    const before = ((await data(stack, day))?.count as number | undefined) ?? 0;
    await stack
      .doc(`users/${uid}`)
      .create({ name: 'New', email: 'new@quillo.test', created_at: Timestamp.now() });
    const marker = await eventually(() => data(stack, `counted_accounts/${uid}`), Boolean);
    expect(Math.abs((marker!.counted_at as Timestamp).toMillis() - Date.now())).toBeLessThan(60000);
    // Read straight after the marker appears, with no wait of its own, so the test also needs the
    // count to be in place by the time the marker can be seen.
    const stats = await data(stack, day);
    // A lower bound and not an exact number, since other accounts made in the stack's project on
    // the same day count here too.
    expect(stats?.count).toBeGreaterThanOrEqual(before + 1);
    expect((stats?.timestamp as Timestamp).toDate().getUTCFullYear()).toBeGreaterThan(2000);

    // Deleting the record and creating it again under the same uid is a second creation, which
    // must not count again.
    await stack.doc(`users/${uid}`).delete();
    await stack
      .doc(`users/${uid}`)
      .create({ name: 'Again', email: 'new@quillo.test', created_at: Timestamp.now() });
    await eventually(
      () => data(stack, `users/${uid}`),
      (record) => record?.name === 'Again',
    );
    // A count that should not happen gives nothing to wait for, so the trigger gets 1.5 seconds to
    // run before the marker is compared.
    await pause(1500);
    expect((await data(stack, `counted_accounts/${uid}`))?.counted_at).toEqual(marker!.counted_at);
    await stack.doc(`users/${uid}`).delete();
  });

  it('counts each account once, however often it is asked, and starts a day at one', async () => {
    // Months count from 0, so 5 is June and the day's id is 20260601. One second before midnight
    // UTC, a day taken from a time zone ahead of UTC would come out as 20260602.
    const at = new Date(Date.UTC(2026, 5, 1, 23, 59, 59));
    const day = own.doc(`user_stats/${dayId(at)}`);
    // This id does not carry the run's suffix, so a count left by an earlier run would be added
    // to.
    await day.delete();
    expect(await countNewAccount(own, id('a'), at)).toBe(true);
    expect(await countNewAccount(own, id('a'), at)).toBe(false);
    expect(await countNewAccount(own, id('b'), at)).toBe(true);
    const stats = (await day.get()).data();
    // Two accounts and three calls give 2: the repeated call for the first account answered false
    // and added nothing.
    expect(stats).toEqual({ count: 2, timestamp: Timestamp.fromDate(at) });
    expect(day.id).toBe('20260601');
  });
});

describe('cleanup after an account is deleted', () => {
  it('takes the likes out, removes the comments and deletes the pictures, through the trigger', async () => {
    const uid = account('leaving');
    // The record likes three articles, one per case: 3 likes must become 2, 0 must not become -1,
    // and the third article is never made, so a missing one must not stop the rest.
    const [liked, atZero] = [id('liked'), id('at-zero')];
    // The marker is stored before the user record is created, so the account already stands as
    // counted when that creation is noticed.
    await Promise.all([
      stack.doc(`articles/${liked}`).set({ title: 'Liked', status: 'live', likes: 3 }),
      stack.doc(`articles/${atZero}`).set({ title: 'Zero', status: 'live', likes: 0 }),
      stack.doc(`counted_accounts/${uid}`).set({ seeded: true }),
    ]);
    const picture = await uploadPicture(uid, 'me.png');
    await stack
      .doc(`users/${uid}`)
      .set({
        name: 'Leaving',
        email: 'l@quillo.test',
        liked_ids: [liked, atZero, id('gone')],
        image_url: picture,
      });
    // Both comments are on the same article but by different readers, so removing by article
    // instead of by author would show.
    const [mine, theirs] = [stack.collection('comments').doc(), stack.collection('comments').doc()];
    await Promise.all([mine.set(comment(uid, liked, picture)), theirs.set(comment(id('other'), liked))]);

    await stack.doc(`users/${uid}`).delete();
    await eventually(
      () => data(stack, `articles/${liked}`),
      (article) => article?.likes === 2,
    );
    await eventually(
      async () => (await mine.get()).exists,
      (exists) => !exists,
    );
    await eventually(
      () => pictures(uid),
      (left) => left.length === 0,
    );
    // Checked after the waits, because a number that should stay 0 gives no change to wait for.
    expect((await data(stack, `articles/${atZero}`))?.likes).toBe(0);
    expect((await theirs.get()).exists).toBe(true);
    await Promise.all([liked, atZero].map((a) => stack.doc(`articles/${a}`).delete()));
    await theirs.delete();
  });

  it('runs for an account deleted in Authentication, taking its record too', async () => {
    const auth = `http://${authEndpoint.host}:${authEndpoint.port}`;
    const made = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `${id('gone')}@quillo.test`,
        password: 'secret-pass',
        returnSecureToken: true,
      }),
    });
    const { localId: uid, idToken } = (await made.json()) as { localId: string; idToken: string };
    // The emulator chose this uid, so it is added by hand: account() would remember an id built
    // from the run's suffix.
    madeAccounts.push(uid);
    const article = id('liked-by-gone');
    await stack.doc(`articles/${article}`).set({ title: 'Liked', status: 'live', likes: 1 });
    await stack.doc(`users/${uid}`).set({ name: 'Gone', email: 'g@quillo.test', liked_ids: [article] });
    // The token from the sign-up is passed on, because idTokenFor would sign in with an address
    // derived from the uid, and this account has another one.
    await uploadPicture(uid, 'one.png', idToken);

    // This removes the account in Authentication alone. The test itself does not delete the user
    // record, so the wait below can end only if the server side does.
    await fetch(`${auth}/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    await eventually(
      () => data(stack, `users/${uid}`),
      (record) => record === undefined,
    );
    await eventually(
      () => data(stack, `articles/${article}`),
      (a) => a?.likes === 0,
    );
    await eventually(
      () => pictures(uid),
      (left) => left.length === 0,
    );
    await stack.doc(`articles/${article}`).delete();
  });

  describe('run directly, with failures injected', () => {
    const uid = id('direct');
    const articles = [id('d1'), id('d2'), id('d3')];
    const likes = async () =>
      Promise.all(articles.map(async (a) => (await data(own, `articles/${a}`))?.likes));

    // Restores the counts to 2, 1 and null and puts the comment back, so neither test depends on
    // what the other left. The tests also use different job ids.
    beforeEach(async () => {
      await Promise.all([
        own.doc(`articles/${articles[0]}`).set({ likes: 2 }),
        own.doc(`articles/${articles[1]}`).set({ likes: 1 }),
        own.doc(`articles/${articles[2]}`).set({ likes: null }),
        own.doc(`comments/${id('c1')}`).set(comment(uid, articles[0])),
      ]);
    });

    // The first article is listed twice but may lose one like only. 7 is not text, and
    // 'articles/a/b' would be the path of a collection and not of a document, so both must be
    // passed over.
    const record = { liked_ids: [...articles, articles[0], 7, 'a/b'] };

    it('changes nothing more when it runs twice', async () => {
      const job = id('job-twice');
      await cleanUpAfterReader(own, store(), job, uid, record);
      // The same job id makes this a repeat of the first run. Were the likes taken out again, the
      // first article would go from 1 to 0.
      await cleanUpAfterReader(own, store(), job, uid, record);
      expect(await likes()).toEqual([1, 0, null]);
      expect((await data(own, `${CLEANUPS}/${job}`))?.pending).toEqual([]);
      expect((await own.doc(`comments/${id('c1')}`).get()).exists).toBe(false);
    });

    it('leaves the counters as they were when a step fails, and finishes them once on the next run', async () => {
      const job = id('job-failing');
      // Throws just before a chunk is committed. The counts must then still be 2, 1 and null, and
      // the comment must still be there, so the failure also held back the removal of comments.
      const failing: CleanupHooks = {
        beforeChunkCommit: () => {
          throw new Error('injected');
        },
      };
      await expect(cleanUpAfterReader(own, store(), job, uid, record, failing)).rejects.toThrow('injected');
      expect(await likes()).toEqual([2, 1, null]);
      expect((await own.doc(`comments/${id('c1')}`).get()).exists).toBe(true);

      // Only list is replaced, so this run fails at the pictures. The job must stay without
      // done_at, which leaves it open for the next run.
      const brokenStore: PictureStore = { ...store(), list: () => Promise.reject(new Error('storage down')) };
      await expect(cleanUpAfterReader(own, brokenStore, job, uid, record)).rejects.toThrow('storage down');
      expect((await data(own, `${CLEANUPS}/${job}`))?.done_at).toBeUndefined();

      // The third run under this job id, and the first to finish. The first article ends at 1, so
      // its like came out once over all three runs.
      await cleanUpAfterReader(own, store(), job, uid, record);
      expect(await likes()).toEqual([1, 0, null]);
      expect((await data(own, `${CLEANUPS}/${job}`))?.done_at).toBeInstanceOf(Timestamp);
    });
  });
});

describe('a replaced profile picture', () => {
  it('is deleted once the record holds the new one, and the comments show the new one', async () => {
    const uid = account('new-look');
    await stack.doc(`counted_accounts/${uid}`).set({ seeded: true });
    const [first, second] = [await uploadPicture(uid, 'first.png'), await uploadPicture(uid, 'second.png')];
    await stack.doc(`users/${uid}`).set({ name: 'Look', email: 'n@quillo.test', image_url: first });
    const written = stack.collection('comments').doc();
    await written.set(comment(uid, id('any'), first));

    await stack.doc(`users/${uid}`).update({ image_url: second });
    await eventually(
      () => pictures(uid),
      (left) => left.length === 1,
    );
    expect(await pictures(uid)).toEqual([`user_images/${uid}/second.png`]);
    // Read without a wait once the old picture is gone, so the comments have to be changed before
    // the picture is deleted. In the other order a comment could point at a picture that no longer
    // exists.
    expect((await written.get()).get('user.image_url')).toBe(second);
    await stack.doc(`users/${uid}`).delete();
    await eventually(
      () => pictures(uid),
      (left) => left.length === 0,
    );
  });

  // None of these is a stored picture of the reader 'me': one lies outside the bucket, one is in
  // another reader's folder and one is null. Each must give null and remove nothing.
  it.each([
    ['a sign-in provider avatar', 'https://avatars.example/me.png'],
    [
      "another reader's picture",
      `${services}/v0/b/${BUCKET}/o/${encodeURIComponent('user_images/someone/x.png')}?alt=media`,
    ],
    ['no picture', null],
  ])('leaves %s alone', async (_what, before) => {
    const removed: string[] = [];
    // Records the paths it is asked to remove and deletes nothing. The void drops the number that
    // push returns, so remove resolves to undefined.
    const watching: PictureStore = { list: async () => [], remove: async (path) => void removed.push(path) };
    expect(
      await dropReplacedPicture(own, watching, 'me', before, 'https://avatars.example/new.png'),
    ).toBeNull();
    expect(removed).toEqual([]);
  });

  it('keeps the old picture and the comments when the comments cannot be moved', async () => {
    const uid = id('stuck');
    const old = `${services}/v0/b/${BUCKET}/o/${encodeURIComponent(`user_images/${uid}/old.png`)}?alt=media`;
    const written = own.collection('comments').doc();
    await written.set(comment(uid, id('any'), old));
    const removed: string[] = [];
    const watching: PictureStore = { list: async () => [], remove: async (path) => void removed.push(path) };
    // Inherits everything from the own Firestore except batch, so reads still work while changes
    // grouped in a batch fail.
    const failing = Object.create(own, {
      batch: {
        // A real batch whose commit is covered by one that rejects: changes can be added to it as
        // usual, but none of them is stored.
        value: () => Object.assign(own.batch(), { commit: () => Promise.reject(new Error('injected')) }),
      },
    }) as Firestore;
    await expect(dropReplacedPicture(failing, watching, uid, old, null)).rejects.toThrow('injected');
    expect(removed).toEqual([]);
    expect((await written.get()).get('user.image_url')).toBe(old);
    // Run again without the failure: the comment drops its picture, then the picture goes.
    expect(await dropReplacedPicture(own, watching, uid, old, null)).toBe(`user_images/${uid}/old.png`);
    // The new picture is null, so the image_url key must be gone from the comment, not kept with a
    // null value.
    expect((await written.get()).get('user')).toEqual({ id: uid, name: 'Reader' });
    expect(removed).toEqual([`user_images/${uid}/old.png`]);
  });
});

describe('web topic subscription', () => {
  let client: FirebaseApp;
  const call = (name: string, data: unknown) => {
    const functions = getFunctions(client, 'us-central1');
    // Connected before the call is made, since otherwise the request would go to the cloud address
    // of the project.
    connectFunctionsEmulator(functions, functionsEndpoint.host, functionsEndpoint.port);
    return httpsCallable(functions, name)(data);
  };
  // A topic nobody has joined yet may be missing from the answer and reads as an empty list.
  const members = async () =>
    ((await (await fetch(`${services}/push/subscriptions`)).json()) as { all?: string[] }).all ?? [];

  beforeAll(() => {
    client = initializeClient({ projectId: STACK_PROJECT, apiKey: 'demo-api-key' }, `push-${run}`);
  });
  afterAll(() => deleteClient(client));

  it('subscribes a token to "all" and unsubscribes it, through the push service stand-in', async () => {
    // A random token, and checks for that token alone, keep the test independent of whatever else
    // is subscribed.
    const token = `local-${randomUUID()}`;
    await expect(call('subscribe', { token })).resolves.toMatchObject({ data: { topic: 'all' } });
    expect(await members()).toContain(token);
    await call('unsubscribe', { token });
    expect(await members()).not.toContain(token);
  });

  it.each([
    ['no token', {}, 'A push token is required.'],
    ['an empty token', { token: '  ' }, 'A push token is required.'],
    ['a token of 5000 characters', { token: 'x'.repeat(5000) }, 'This push token is too long.'],
    ['not an object', 'token', 'A push token is required.'],
  ])('refuses %s with a clear message', async (_what, data, message) => {
    // The call is made once and its one rejection is checked twice, first for the code and then
    // for the message. Two spaces must be refused like a missing token.
    const refusal = call('subscribe', data);
    await expect(refusal).rejects.toMatchObject({ code: 'functions/invalid-argument' });
    await expect(refusal).rejects.toThrow(message);
  });
});
