/*
 * Reads a category document into a typed record; the name and picture are both required, so a
 * category stored without a picture throws `RecordError`.
 */
import { documentFields, type RecordFields, type SnapshotLike } from './reader';

export class Category {
  readonly id: string;
  readonly name: string;
  readonly image_url: string;
  /** Absent for a top-level category. */
  readonly parent_id?: string;

  constructor(fields: RecordFields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image_url = fields.image_url;
    this.parent_id = fields.parent_id;
  }

  static fromFirestore(snapshot: SnapshotLike): Category {
    const fields = documentFields(snapshot, 'categories');
    // The id is the document's own; an `id` key inside the data is ignored.
    return new Category({
      id: snapshot.id,
      name: fields.text('name'),
      image_url: fields.text('image_url'),
      parent_id: fields.optionalText('parent_id'),
    });
  }
}
