import { ArticleCategory } from './article_category';
import { Author } from './author';
import { documentFields, type SnapshotLike } from './reader';

/** Content types, in the admin panel's order; anything else opens as a text article. */
export const CONTENT_TYPES = ['normal', 'video', 'audio'] as const;

export class Article {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly content_type: string,
    readonly created_at: Date,
    readonly tag_ids: string[],
    readonly likes: number,
    readonly views: number,
    readonly comments: boolean,
    readonly summary?: string,
    readonly image_url?: string,
    readonly video_url?: string,
    readonly audio_url?: string,
    readonly source?: string,
    readonly author?: Author,
    readonly category?: ArticleCategory,
  ) {}

  static fromFirestore(snapshot: SnapshotLike): Article {
    const fields = documentFields(snapshot, 'articles');
    const author = fields.optionalMap('author');
    const category = fields.optionalMap('category');
    return new Article(
      snapshot.id,
      fields.text('title'),
      fields.text('description'),
      fields.text('content_type'),
      fields.timestamp('created_at'),
      fields.textListOr('tag_ids', []),
      fields.integerOr('likes', 0),
      fields.integerOr('views', 0),
      fields.booleanOr('comments', true),
      fields.optionalText('summary'),
      fields.optionalText('image_url'),
      fields.optionalText('video_url'),
      fields.optionalText('audio_url'),
      fields.optionalText('source'),
      author && Author.fromMap(author),
      category && ArticleCategory.fromMap(category),
    );
  }
}
