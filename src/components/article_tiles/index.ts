export { ArticleTile, ArticleTile4 } from './article_tile';
export { ArticleTile2 } from './article_tile2';
export { ArticleTile3 } from './article_tile3';
export { ArticleTile5 } from './article_tile5';
export { ArticleTileBottom } from './article_tile_bottom';
export { FeaturedTile } from './featured_tile';
export { MediaIcon } from './media_icon';
