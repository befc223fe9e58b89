/*
 * Turns a stored tag document into a `Tag`, its id taken from the snapshot.
 */
import { documentFields, type SnapshotLike } from './reader';

export class Tag {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromFirestore(snapshot: SnapshotLike): Tag {
    return new Tag(snapshot.id, documentFields(snapshot, 'tags').text('name'));
  }
}
