/*
 * Holds the author copied into an article; the id and name are required, the picture optional.
 */
import type { Fields } from './reader';

export class Author {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image_url?: string,
  ) {}

  static fromMap(fields: Fields): Author {
    return new Author(fields.text('id'), fields.text('name'), fields.optionalText('image_url'));
  }
}
