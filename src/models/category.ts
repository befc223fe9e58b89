import { documentFields, type SnapshotLike } from './reader';

export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image_url: string,
    /** Absent for a top-level category. */
    readonly parent_id?: string,
  ) {}

  static fromFirestore(snapshot: SnapshotLike): Category {
    const fields = documentFields(snapshot, 'categories');
    return new Category(
      snapshot.id,
      fields.text('name'),
      fields.text('image_url'),
      fields.optionalText('parent_id'),
    );
  }
}
