/*
 * Checks who may list, write, edit and delete comments by running Firestore calls against an
 * emulator with security rules on. Table rows pair an actor with a deferred operation and the
 * expected verdict, and one shared test body runs them. A second suite drives FirebaseService
 * through save, paging and delete, after seeding older comments with the rules switched off. The
 * database is emptied and seeded before each test, so cases do not depend on one another.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

import { Comment, CommentUser } from '../../src/models/comment';
import { FirebaseService } from '../../src/services/firebase_service';
import { setLogSink } from '../../src/utils/debug_log';
import { articleDoc } from '../support/fixtures';
import { projectFor, rulesEnvironment, seed } from '../support/emulator';

let env: RulesTestEnvironment;
let restoreLog: () => void;

beforeAll(async () => {
  env = await rulesEnvironment(projectFor('comments'));
  restoreLog = setLogSink(() => undefined);
});

beforeEach(async () => {
  // Clearing comes first because rows write to the same ids: a leftover 'comments/new' would turn
  // the next create into an update, and by-ben has to exist again after Ben deletes it.
  await env.clearFirestore();
  await seed(env, {
    'settings/app': { comments: true },
    'articles/open': articleDoc(1, { title: 'Open article' }),
    'articles/closed': articleDoc(2, { title: 'Closed article', comments: false }),
    'articles/draft': articleDoc(3, { title: 'Draft', status: 'draft' }),
    'users/ana': { name: 'Ana', email: 'ana@quillo.test', image_url: 'https://example.org/ana.jpg' },
    'users/ben': { name: 'Ben', email: 'ben@quillo.test' },
    'users/dan': { name: 'Dan', email: 'dan@quillo.test', disabled: true },
    'comments/by-ben': {
      article_id: 'open',
      article_author_id: 'ben',
      article_title: 'Open article',
      comment: 'First!',
      created_at: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
      user: { id: 'ben', name: 'Ben' },
    },
  });
});

afterAll(async () => {
  restoreLog();
  await env.cleanup();
});

type Actor = 'guest' | 'ana' | 'ben' | 'dan';
/**
 * The actor's name becomes the auth uid, which is why the seeded user records use the same names
 * as ids. The cast bridges the test library's Firestore type to the modular one that doc() and
 * query() expect.
 */
const db = (actor: Actor): Firestore =>
  (actor === 'guest'
    ? env.unauthenticatedContext()
    : env.authenticatedContext(actor)
  ).firestore() as unknown as Firestore;

/**
 * Repeats the name and image of the seeded users/ana. Keep the two in step: the row that changes
 * only the name is expected to be refused.
 */
const ana = { id: 'ana', name: 'Ana', image_url: 'https://example.org/ana.jpg' };
/**
 * Builds a record that is accepted for Ana, so a row can break one thing at a time. Overrides
 * replace whole top-level fields, so a different user object must be given complete.
 * serverTimestamp() is a placeholder filled in when the write reaches the server, so building the
 * table early does no harm.
 */
function commentBy(overrides: Record<string, unknown> = {}) {
  return {
    article_id: 'open',
    article_author_id: 'ana',
    article_title: 'Open article',
    comment: 'Nice read',
    created_at: serverTimestamp(),
    user: ana,
    ...overrides,
  };
}
/**
 * Returns a function rather than starting the write, since the table is built before beforeAll has
 * set env.
 */
const create = (data: Record<string, unknown>) => (f: Firestore) => setDoc(doc(f, 'comments', 'new'), data);

const table: [Actor, string, (f: Firestore) => Promise<unknown>, boolean][] = [
  [
    'guest',
    'list ten comments of an article',
    (f) =>
      getDocs(
        query(
          collection(f, 'comments'),
          where('article_id', '==', 'open'),
          orderBy('created_at', 'desc'),
          limit(10),
        ),
      ),
    true,
  ],
  ['guest', 'list a hundred at once', (f) => getDocs(query(collection(f, 'comments'), limit(100))), false],
  ['ana', 'write a comment in her own name', create(commentBy()), true],
  ['ana', 'write three spaces', create(commentBy({ comment: '   ' })), true],
  ['ana', 'write an empty comment', create(commentBy({ comment: '' })), false],
  ['ana', 'write 2001 characters', create(commentBy({ comment: 'x'.repeat(2001) })), false],
  [
    'ana',
    'write as Ben',
    create(commentBy({ article_author_id: 'ben', user: { id: 'ben', name: 'Ben' } })),
    false,
  ],
  ['ana', 'write under another name', create(commentBy({ user: { ...ana, name: 'The Editor' } })), false],
  [
    'ana',
    'stamp it with the device clock',
    create(commentBy({ created_at: Timestamp.fromMillis(Date.UTC(2030, 0, 1)) })),
    false,
  ],
  ['ana', 'add a key', create(commentBy({ pinned: true })), false],
  ['ana', 'comment on a draft', create(commentBy({ article_id: 'draft', article_title: 'Draft' })), false],
  [
    'ana',
    'comment on an article closed to comments',
    create(commentBy({ article_id: 'closed', article_title: 'Closed article' })),
    false,
  ],
  ['ana', 'give a made-up title', create(commentBy({ article_title: 'Something else' })), false],
  ['guest', 'write a comment', create(commentBy()), false],
  [
    'dan',
    'write while disabled',
    create(commentBy({ article_author_id: 'dan', user: { id: 'dan', name: 'Dan' } })),
    false,
  ],
  ['ana', "delete Ben's comment", (f) => deleteDoc(doc(f, 'comments', 'by-ben')), false],
  [
    'ben',
    'edit his own comment',
    (f) => updateDoc(doc(f, 'comments', 'by-ben'), { comment: 'Edited' }),
    false,
  ],
  ['ben', 'delete his own comment', (f) => deleteDoc(doc(f, 'comments', 'by-ben')), true],
];

describe('comment rules', () => {
  it.each(table)('%s may %s: %p', async (actor, _what, operation, allowed) => {
    const attempt = operation(db(actor));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe('comments through the service', () => {
  it('saves with the server time, pages 25 comments as 10, 10, 5, and deletes', async () => {
    const service = new FirebaseService(db('ana'), {} as Auth);
    // The rules are bypassed because these comments carry fixed times instead of the server's.
    // Comment i is stamped i minutes past midnight on 2 January 2026, so c23 is the newest of
    // them, and Ben's, a day earlier, is the oldest.
    await env.withSecurityRulesDisabled(async (context) => {
      const f = context.firestore();
      await Promise.all(
        Array.from({ length: 24 }, (_, i) =>
          setDoc(doc(f, 'comments', `c${String(i).padStart(2, '0')}`), {
            ...commentBy(),
            comment: `Comment ${i}`,
            created_at: Timestamp.fromMillis(Date.UTC(2026, 0, 2, 0, i)),
          }),
        ),
      );
    });
    // The date in 2000 would sort this comment last if it were stored as given. Finding it first
    // in the list shows that the server's time was written instead.
    const mine = new Comment({
      id: await service.getUID(),
      article_id: 'open',
      article_author_id: 'ana',
      article_title: 'Open article',
      comment: 'Newest, whatever my clock says',
      created_at: new Date(Date.UTC(2000, 0, 1)),
      user: new CommentUser(ana),
    });
    await service.saveComment(mine);
    const sizes: number[] = [];
    let cursor = null;
    let first: string | undefined;
    // The fourth round asks for what follows the last comment and must get an empty page; the
    // cursor then stays where it was, as an empty page has no last document.
    for (let i = 0; i < 4; i++) {
      const page = await service.getCommentsSnapshot('open', { lastDocument: cursor });
      sizes.push(page.size);
      first ??= page.docs[0]?.id;
      if (page.size) cursor = page.docs[page.size - 1];
    }
    // 24 seeded + Ben's + Ana's new one.
    expect(sizes).toEqual([10, 10, 6, 0]);
    expect(first).toBe(mine.id);
    await service.deleteComment(mine);
    expect((await service.getCommentsSnapshot('open')).docs[0].id).not.toBe(mine.id);
  });
});
