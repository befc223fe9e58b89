/*
 * Holds the category copied into an article; both its id and name are required.
 */
import type { Fields } from './reader';

export class ArticleCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(fields: Fields): ArticleCategory {
    return new ArticleCategory(fields.text('id'), fields.text('name'));
  }
}
