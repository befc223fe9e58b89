import { Fields, RecordError, documentFields, type RecordFields, type SnapshotLike } from './reader';

/** The writer of a comment, as copied into it when it was written. */
export class CommentUser {
  readonly id: string;
  readonly name: string;
  readonly image_url?: string;

  constructor(fields: RecordFields<CommentUser>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image_url = fields.image_url;
  }

  static fromFirebase(fields: Fields): CommentUser {
    return new CommentUser({
      id: fields.text('id'),
      name: fields.text('name'),
      image_url: fields.optionalText('image_url'),
    });
  }

  getMap(): Record<string, unknown> {
    return this.image_url === undefined
      ? { id: this.id, name: this.name }
      : { id: this.id, name: this.name, image_url: this.image_url };
  }
}

export class Comment {
  readonly id: string;
  readonly article_id: string;
  readonly article_author_id: string;
  readonly article_title: string;
  readonly comment: string;
  readonly user: CommentUser;
  readonly created_at: Date;

  constructor(fields: RecordFields<Comment>) {
    this.id = fields.id;
    this.article_id = fields.article_id;
    this.article_author_id = fields.article_author_id;
    this.article_title = fields.article_title;
    this.comment = fields.comment;
    this.user = fields.user;
    this.created_at = fields.created_at;
  }

  /** Every key is required; a missing or wrong-typed one makes the comment unreadable. */
  static fromFirebase(snapshot: SnapshotLike): Comment {
    const fields = documentFields(snapshot, 'comments');
    const user = fields.optionalMap('user');
    if (!user) throw new RecordError(`comments/${snapshot.id}.user is required`);
    return new Comment({
      id: snapshot.id,
      article_id: fields.text('article_id'),
      article_author_id: fields.text('article_author_id'),
      article_title: fields.text('article_title'),
      comment: fields.text('comment'),
      user: CommentUser.fromFirebase(user),
      created_at: fields.timestamp('created_at'),
    });
  }

  /** The document written for the comment; the service stores the server's time as `created_at`. */
  getMap(): Record<string, unknown> {
    return {
      article_id: this.article_id,
      article_author_id: this.article_author_id,
      article_title: this.article_title,
      comment: this.comment,
      created_at: this.created_at,
      user: this.user.getMap(),
    };
  }
}

/** The longest comment the field takes and the rules accept. */
export const COMMENT_MAX_LENGTH = 2000;
