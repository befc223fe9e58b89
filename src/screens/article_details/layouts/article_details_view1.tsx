import { StyleSheet, View } from 'react-native';

import { CustomCacheImage } from '../../../components/cached_images';
import type { Article } from '../../../models/article';
import { CollapsingHeaderPage } from '../widgets/collapsing_header';
import { DetailsFrame } from '../widgets/details_frame';
import { LayoutSlot } from '../widgets/layout_slot';
import { PostBackButton, PostShareButton, PostSourceButton } from '../widgets/post_buttons';
import {
  AccentLine,
  ArticleBody,
  ArticleSummary,
  ArticleTitle,
  AuthorRow,
  BodyFooter,
  CountersRow,
  DateAndReadingTime,
  PostCategory,
  pieceFlags,
  useBuildSettings,
} from '../widgets/post_pieces';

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
        <View style={styles.spread}>
          <PostCategory article={article} />
          <View style={styles.row}>
            {flags.likes ? <LayoutSlot name="like-button" /> : null}
            <LayoutSlot name="bookmark-button" />
          </View>
        </View>
        <DateAndReadingTime article={article} />
        <ArticleTitle article={article} />
        <AccentLine />
        <CountersRow flags={flags} />
        <AuthorRow flags={flags} />
        <ArticleSummary article={article} />
        <ArticleBody article={article} />
        <BodyFooter flags={flags} />
      </CollapsingHeaderPage>
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
