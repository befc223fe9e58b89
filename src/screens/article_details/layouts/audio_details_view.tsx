/*
 * Lays out a podcast article: the player sits on the picture in a collapsing header, and the
 * shared article column follows without its tags. `AudioDetailsView` gives `CollapsingHeaderPage`
 * the player as its background, the buttons as its bar and the column as its children, so
 * scrolling is left to that page.
 */
import { StyleSheet, View } from 'react-native';

import { CustomCacheImageWithDarkFilterFull } from '../../../components/cached_images';
import { AudioPlayerWidget } from '../../../components/media/audio_player_widget';
import type { Article } from '../../../models/article';
import { webAddress } from '../../../services/links';
import { CollapsingHeaderPage } from '../widgets/collapsing_header';
import { DetailsFrame } from '../widgets/details_frame';
import { PostBackButton, PostShareButton, PostSourceButton } from '../widgets/post_buttons';
import { ArticleColumn, pieceFlags, useBuildSettings } from '../widgets/post_pieces';

/**
 * `AudioWidget` sets no height of its own and fills the space it is given, so the room for picture
 * and player is chosen here.
 */
const HEADER_HEIGHT = 380;

/** The darkened picture with the podcast player across its bottom. */
function AudioWidget({ article }: { article: Article }) {
  // An absent audio address becomes an empty string. The author uses `||`, so an empty name is
  // dropped like a missing one, where `??` would pass it on; a null from `webAddress` becomes
  // undefined.
  return (
    <View style={styles.audio}>
      <CustomCacheImageWithDarkFilterFull imageUrl={article.image_url} />
      <View style={styles.player}>
        <AudioPlayerWidget
          audioUrl={article.audio_url ?? ''}
          metadata={{
            title: article.title,
            artist: article.author?.name || undefined,
            artworkUrl: webAddress(article.image_url) ?? undefined,
          }}
        />
      </View>
    </View>
  );
}

/** Layout 1's page with the podcast player as its header; it shows no tags. */
export function AudioDetailsView({ article, heroTag }: { article: Article; heroTag?: string }) {
  const flags = pieceFlags(useBuildSettings(), article);
  return (
    <DetailsFrame testID="article-layout-audio">
      <CollapsingHeaderPage
        testID="article-scroll"
        height={HEADER_HEIGHT}
        heroTag={heroTag}
        background={<AudioWidget article={article} />}
        leading={<PostBackButton />}
        actions={
          <>
            <PostSourceButton article={article} />
            <PostShareButton article={article} />
          </>
        }
      >
        <ArticleColumn article={article} flags={flags} withTags={false} />
      </CollapsingHeaderPage>
    </DetailsFrame>
  );
}

/**
 * The player is positioned absolutely, so it overlaps the picture instead of taking height from
 * it.
 */
const styles = StyleSheet.create({
  audio: { flex: 1 },
  player: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});
