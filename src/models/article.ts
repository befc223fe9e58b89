/*
 * Turns a stored article document into an immutable-by-type record. The static reader pulls typed
 * values through `Fields`, hands the nested author and category maps to their own models, and
 * passes the lot to the constructor, which only assigns. A bad value throws `RecordError`, so no
 * half-read article is returned.
 */
import { ArticleCategory } from './article_category';
import { Author } from './author';
import { documentFields, type RecordFields, type SnapshotLike } from './reader';

export class Article {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly content_type: string;
  readonly created_at: Date;
  readonly tag_ids: string[];
  /**
   * Absent or null counts read as 0, but a non-integer such as 1.5 throws.
   */
  readonly likes: number;
  readonly views: number;
  /**
   * Absent or null reads as true; only a stored false gives false.
   */
  readonly comments: boolean;
  readonly summary?: string;
  readonly image_url?: string;
  readonly video_url?: string;
  readonly audio_url?: string;
  readonly source?: string;
  readonly author?: Author;
  readonly category?: ArticleCategory;

  /**
   * Checks and copies nothing: `tag_ids` stays the caller's own array.
   */
  constructor(fields: RecordFields<Article>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.content_type = fields.content_type;
    this.created_at = fields.created_at;
    this.tag_ids = fields.tag_ids;
    this.likes = fields.likes;
    this.views = fields.views;
    this.comments = fields.comments;
    this.summary = fields.summary;
    this.image_url = fields.image_url;
    this.video_url = fields.video_url;
    this.audio_url = fields.audio_url;
    this.source = fields.source;
    this.author = fields.author;
    this.category = fields.category;
  }

  /**
   * The id comes from the snapshot, so an `id` key inside the data is ignored.
   */
  static fromFirestore(snapshot: SnapshotLike): Article {
    const fields = documentFields(snapshot, 'articles');
    // Undefined when absent or null, which skips the nested read below; a non-map value throws,
    // naming `articles/<id>`.
    const author = fields.optionalMap('author');
    const category = fields.optionalMap('category');
    return new Article({
      id: snapshot.id,
      title: fields.text('title'),
      description: fields.text('description'),
      content_type: fields.text('content_type'),
      created_at: fields.timestamp('created_at'),
      tag_ids: fields.textListOr('tag_ids', []),
      likes: fields.integerOr('likes', 0),
      views: fields.integerOr('views', 0),
      comments: fields.booleanOr('comments', true),
      summary: fields.optionalText('summary'),
      image_url: fields.optionalText('image_url'),
      video_url: fields.optionalText('video_url'),
      audio_url: fields.optionalText('audio_url'),
      source: fields.optionalText('source'),
      author: author && Author.fromMap(author),
      category: category && ArticleCategory.fromMap(category),
    });
  }
}
