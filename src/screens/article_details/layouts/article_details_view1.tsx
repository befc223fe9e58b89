/*
 * Shows an article under a tall picture header, with back, source and share buttons passed to the
 * collapsing page. The flags are worked out once from the build settings and the article, then
 * handed to the column that draws the text. The optional heroTag goes straight through to the
 * header.
 */
import { CustomCacheImage } from '../../../components/cached_images';
import type { Article } from '../../../models/article';
import { CollapsingHeaderPage } from '../widgets/collapsing_header';
import { DetailsFrame } from '../widgets/details_frame';
import { PostBackButton, PostShareButton, PostSourceButton } from '../widgets/post_buttons';
import { ArticleColumn, pieceFlags, useBuildSettings } from '../widgets/post_pieces';

/**
 * Header height in layout units, given to the collapsing page as its height.
 */
const HEADER_HEIGHT = 320;

/** The picture as a collapsing header above the article. */
export function ArticleDetailsView1({ article, heroTag }: { article: Article; heroTag?: string }) {
  const flags = pieceFlags(useBuildSettings(), article);
  return (
    <DetailsFrame testID="article-layout-1">
      <CollapsingHeaderPage
        testID="article-scroll"
        height={HEADER_HEIGHT}
        heroTag={heroTag}
        background={<CustomCacheImage imageUrl={article.image_url} />}
        leading={<PostBackButton />}
        actions={
          <>
            <PostSourceButton article={article} />
            <PostShareButton article={article} />
          </>
        }
      >
        <ArticleColumn article={article} flags={flags} />
      </CollapsingHeaderPage>
    </DetailsFrame>
  );
}
