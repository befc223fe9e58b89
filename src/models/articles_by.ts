/** List kinds and sort orders; audio and video lists use only `latest` and `popular`. */
export enum ArticlesBy {
  latest = 'latest',
  popular = 'popular',
  category = 'category',
  tag = 'tag',
  author = 'author',
}
