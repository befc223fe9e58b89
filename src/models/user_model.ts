import { documentFields, type SnapshotLike } from './reader';

export class UserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    /** Grown in place when a bookmark or like is added, so the held record stays current. */
    readonly bookmark_ids: string[],
    readonly liked_ids: string[],
    readonly disabled: boolean,
    readonly image_url?: string,
    readonly created_at?: Date,
    readonly platform?: string,
  ) {}

  static fromFirebase(snapshot: SnapshotLike): UserModel {
    const fields = documentFields(snapshot, 'users');
    return new UserModel(
      snapshot.id,
      fields.text('name'),
      fields.text('email'),
      fields.textListOr('bookmark_ids', []),
      fields.textListOr('liked_ids', []),
      fields.booleanOr('disabled', false),
      fields.optionalText('image_url'),
      fields.optionalTimestamp('created_at'),
      fields.optionalText('platform'),
    );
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
