/*
 * Checks how article, category, tag and user documents are read, using plain objects in place of
 * database snapshots. Each group shows what the smallest valid document yields and then which gaps
 * or wrong types are refused. Failures must be `RecordError` in particular, so an accidental
 * `TypeError` from reading a property of undefined would not satisfy these tests.
 */
import { Timestamp } from 'firebase/firestore';

import { articleDoc } from '../../tests/support/fixtures';
import { Article } from './article';
import { Category } from './category';
import { RecordError } from './reader';
import { Tag } from './tag';
import { UserModel } from './user_model';

/**
 * Supplies just the id and `data()`, which is all the readers ask of a snapshot.
 */
const snap = (id: string, data: unknown) => ({ id, data: () => data });
/**
 * A real Timestamp, so the reader's check by shape (`seconds`, `nanoseconds`, `toDate`) is tried
 * against the library's own class.
 */
const created = Timestamp.fromDate(new Date('2026-12-01T10:00:00Z'));
/** The fewest keys an article document can have: no counters, tags, author or category. */
const article = (extra: Record<string, unknown> = {}) =>
  articleDoc(1, { created_at: created, likes: undefined, views: undefined, ...extra });

describe('Article', () => {
  it('reads a minimal document with its defaults', () => {
    // `likes` and `views` are present but undefined here; the reader treats that like an absent
    // key, hence the zeros.
    const a = Article.fromFirestore(snap('a1', article()));
    expect(a).toMatchObject({ id: 'a1', likes: 0, views: 0, tag_ids: [], comments: true });
    expect(a.category).toBeUndefined();
    expect(a.author).toBeUndefined();
    expect(a.created_at.toISOString()).toBe('2026-12-01T10:00:00.000Z');
  });

  it('reads embedded author and category, and null category as none', () => {
    const a = Article.fromFirestore(
      snap('a2', article({ author: { id: 'u1', name: 'Ana' }, category: { id: 'c1', name: 'World' } })),
    );
    // Listing `image_url` as undefined makes the test fail if a picture is ever filled in for an
    // author stored without one.
    expect(a.author).toMatchObject({ id: 'u1', name: 'Ana', image_url: undefined });
    expect(a.category).toMatchObject({ id: 'c1', name: 'World' });
    expect(Article.fromFirestore(snap('a3', article({ category: null }))).category).toBeUndefined();
  });

  it.each([
    ['no title', { title: undefined }],
    ['no created_at', { created_at: undefined }],
    ['created_at as text', { created_at: '2026-12-01' }],
    ['likes as text', { likes: '3' }],
    ['tag_ids with a number', { tag_ids: ['t1', 2] }],
    ['author without name', { author: { id: 'u1' } }],
    ['category as text', { category: 'World' }],
    ['comments as number', { comments: 1 }],
  ])('cannot be read with %s', (_case, extra) => {
    // Each case spoils one key of an otherwise valid article. Values are not converted: '3' is no
    // integer and 1 is no boolean.
    expect(() => Article.fromFirestore(snap('bad', article(extra)))).toThrow(RecordError);
  });
});

describe('Category, Tag and UserModel', () => {
  it('reads a top-level and a child category', () => {
    expect(Category.fromFirestore(snap('c1', { name: 'World', image_url: 'u' })).parent_id).toBeUndefined();
    expect(
      Category.fromFirestore(snap('c2', { name: 'Europe', image_url: 'u', parent_id: 'c1' })).parent_id,
    ).toBe('c1');
    // The name is valid, so the missing `image_url` alone causes the error.
    expect(() => Category.fromFirestore(snap('c3', { name: 'No picture' }))).toThrow(RecordError);
    expect(Tag.fromFirestore(snap('t1', { name: 'climate' })).name).toBe('climate');
    expect(() => Tag.fromFirestore(snap('t2', {}))).toThrow(RecordError);
  });

  it('reads a user with defaults and gives the creation map', () => {
    const u = UserModel.fromFirebase(
      snap('uid1', { name: 'Ana', email: 'ana@x.example', created_at: created }),
    );
    expect(u).toMatchObject({ bookmark_ids: [], liked_ids: [], disabled: false });
    // The creation map leaves out the id, the empty lists and `disabled`, although the record has
    // them. `created_at` is a Date by now, no longer a Timestamp.
    expect(u.getMap()).toEqual({
      name: 'Ana',
      email: 'ana@x.example',
      created_at: new Date('2026-12-01T10:00:00Z'),
    });
    expect(() => UserModel.fromFirebase(snap('uid2', { name: 'No mail' }))).toThrow(RecordError);
    // 'yes' is refused rather than taken as true, so a mistyped flag cannot pass for a decision
    // either way.
    expect(() => UserModel.fromFirebase(snap('uid3', { name: 'A', email: 'e', disabled: 'yes' }))).toThrow(
      RecordError,
    );
  });
});
