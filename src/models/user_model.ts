import { documentFields, type RecordFields, type SnapshotLike } from './reader';

export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** Grown in place when a bookmark or like is added, so the held record stays current. */
  readonly bookmark_ids: string[];
  readonly liked_ids: string[];
  readonly disabled: boolean;
  readonly image_url?: string;
  readonly created_at?: Date;
  readonly platform?: string;

  constructor(fields: RecordFields<UserModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.bookmark_ids = fields.bookmark_ids;
    this.liked_ids = fields.liked_ids;
    this.disabled = fields.disabled;
    this.image_url = fields.image_url;
    this.created_at = fields.created_at;
    this.platform = fields.platform;
  }

  static fromFirebase(snapshot: SnapshotLike): UserModel {
    const fields = documentFields(snapshot, 'users');
    return new UserModel({
      id: snapshot.id,
      name: fields.text('name'),
      email: fields.text('email'),
      bookmark_ids: fields.textListOr('bookmark_ids', []),
      liked_ids: fields.textListOr('liked_ids', []),
      disabled: fields.booleanOr('disabled', false),
      image_url: fields.optionalText('image_url'),
      created_at: fields.optionalTimestamp('created_at'),
      platform: fields.optionalText('platform'),
    });
  }

  /** The map written when the account is created. */
  getMap(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      created_at: this.created_at ?? null,
      image_url: this.image_url ?? null,
      platform: this.platform ?? null,
    };
  }
}
