/*
 * Checks two things about comments: that a stored one survives reading and writing back, and that
 * the report e-mail is encoded properly. The reading tests start from one valid document and
 * damage a single key at a time, so each failure has one cause. The e-mail tests build a mailto
 * address and decode it again to compare the text a recipient would see.
 */
import { Timestamp } from 'firebase/firestore';

import { commentReportAddress } from '../services/email_support';
import { Comment } from './comment';

const stored = {
  article_id: 'a1',
  article_author_id: 'u1',
  article_title: 'Title',
  comment: 'Hello',
  created_at: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
  user: { id: 'u1', name: 'Ana' },
};

describe('Comment.fromFirebase', () => {
  it('reads a stored comment and writes back the same keys', () => {
    const comment = Comment.fromFirebase({ id: 'c1', data: () => stored });
    expect(comment.user.name).toBe('Ana');
    expect(comment.created_at.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    // The document id must not appear among the written keys. Sorting makes the check independent
    // of key order.
    expect(Object.keys(comment.getMap()).sort()).toEqual([
      'article_author_id',
      'article_id',
      'article_title',
      'comment',
      'created_at',
      'user',
    ]);
    expect(comment.getMap().user).toEqual({ id: 'u1', name: 'Ana' });
  });

  it.each([
    ['article_id', { article_id: undefined }],
    ['article_author_id', { article_author_id: 3 }],
    ['article_title', { article_title: undefined }],
    ['comment', { comment: null }],
    ['created_at', { created_at: 'yesterday' }],
    ['user', { user: undefined }],
    ['user.id', { user: { name: 'Ana' } }],
    ['user.name', { user: { id: 'u1', name: 7 } }],
    ['user.image_url', { user: { id: 'u1', name: 'Ana', image_url: 5 } }],
  ])('cannot read a comment with %s missing or of the wrong type', (_key, change) => {
    // The spread replaces top-level keys whole, so a changed `user` loses whatever the case leaves
    // out.
    const data = { ...stored, ...change } as Record<string, unknown>;
    // Deletes keys set to undefined so that they are truly absent, as in a stored document. The
    // null `comment` stays in place and must be refused too.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete data[key];
    expect(() => Comment.fromFirebase({ id: 'c1', data: () => data })).toThrow();
  });
});

describe('the comment report e-mail', () => {
  const comment = { article_title: 'Rivers & lakes', comment: 'Line one\nline two' };
  // Parses the address as a URL, which undoes the percent-encoding and splits the query at each
  // raw "&".
  const fields = (address: string) => Object.fromEntries(new URL(address).searchParams);

  it('names the reporter and encodes line breaks and "&"', () => {
    const address = commentReportAddress(
      comment,
      { id: 'u1', name: 'Ana', email: 'ana@quillo.test' },
      'help@quillo.example',
    );
    expect(
      address.startsWith('mailto:help@quillo.example?subject=Quillo%20-%20Comment%20Report&body='),
    ).toBe(true);
    // The only "&" allowed is the one before `body=`. An unencoded one in the title would end the
    // body at "Comment on Rivers ".
    expect(address).not.toMatch(/[\n&](?!body=)/);
    expect(fields(address).body).toBe(
      'Ana has reported on a Comment on Rivers & lakes.\n\nReported Comment: Line one\nline two\nUser Id: u1\nUser Email: ana@quillo.test\n',
    );
  });

  it('calls a guest reporter "An user"', () => {
    expect(fields(commentReportAddress(comment, null, 'help@quillo.example')).body).toMatch(
      /^An user has reported/,
    );
  });
});
