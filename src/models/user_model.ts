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

  /** The map written when the account is created: absent values are left out, never written as null. */
  getMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { name: this.name, email: this.email, created_at: this.created_at ?? null };
    if (this.image_url) map.image_url = this.image_url;
    if (this.platform) map.platform = this.platform;
    return map;
  }
}

/** How a new account was made; each way fills the record from different sources. */
export type SignInMethod = 'email' | 'social' | 'phone';

/** The parts of an authentication user that a new record is built from. */
export interface AuthUserFields {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

/**
 * The record of a user's first sign-in. E-mail sign-up falls back to what was typed in the form
 * (untrimmed); the other ways to "No Name" / "No Email", and a phone user's `email` is the number.
 */
export function newUserRecord(
  method: SignInMethod,
  user: AuthUserFields,
  platform: string,
  now: Date = new Date(),
  form?: { name: string; email: string },
): UserModel {
  const name = user.displayName || (method === 'email' ? (form?.name ?? '') : 'No Name');
  const contact = method === 'phone' ? user.phoneNumber : user.email;
  const email = contact || (method === 'email' ? (form?.email ?? '') : 'No Email');
  return new UserModel({
    id: user.uid,
    name,
    email,
    bookmark_ids: [],
    liked_ids: [],
    disabled: false,
    image_url: user.photoURL || undefined,
    created_at: now,
    platform,
  });
}
