/*
 * Lays out a video article: a status area, the player and the shared article column, stacked from
 * top to bottom. The player stands outside the `ScrollView`, so it stays in place while the text
 * moves under it. With no bar to hold it, the share button is handed to `ArticleColumn` as its
 * trailing piece.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoPlayerWidget } from '../../../components/media/video_player_widget';
import { useIsRtl, useT } from '../../../services/localization';
import type { Article } from '../../../models/article';
import { mirrorStyle } from '../../../utils/a11y';
import { DetailsFrame } from '../widgets/details_frame';
import { PostShareButton, closeDetails } from '../widgets/post_buttons';
import { ArticleColumn, pieceFlags, useBuildSettings } from '../widgets/post_pieces';
import { touchFrame } from '../../../theme/touch_target';

/** The player with a white way back over its top-left corner. */
function VideoWidget({ article }: { article: Article }) {
  const t = useT();
  const rtl = useIsRtl();
  // The button comes after the player so that it is drawn over it and receives the touch. An
  // article without a video address passes an empty string.
  return (
    <View>
      <VideoPlayerWidget videoUrl={article.video_url ?? ''} thumbnailUrl={article.image_url} />
      <Pressable
        onPress={closeDetails}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        style={styles.chevron}
        testID="video-back"
      >
        <MaterialIcons name="chevron-left" size={34} color="#FFFFFF" style={rtl ? mirrorStyle : undefined} />
      </Pressable>
    </View>
  );
}

/** No bar: a black status area, the player, then the article scrolling beneath it. No source button. */
export function VideoDetailsView({ article }: { article: Article }) {
  // The top inset becomes the height of the black strip, which keeps the player below the system
  // icons and gives the light icons a dark ground. An inset of 0 makes the strip vanish.
  const insets = useSafeAreaInsets();
  const flags = pieceFlags(useBuildSettings(), article);
  return (
    <DetailsFrame testID="article-layout-video">
      <StatusBar style="light" />
      <View style={[styles.statusArea, { height: insets.top }]} />
      <VideoWidget article={article} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="article-scroll">
        <ArticleColumn
          article={article}
          flags={flags}
          trailing={<PostShareButton article={article} backgroundColor="transparent" />}
        />
      </ScrollView>
    </DetailsFrame>
  );
}

/**
 * `margin: 0` must follow the spread to override a margin from `touchFrame`. `start` places the
 * chevron on the right in right-to-left layouts, where the icon is mirrored as well.
 */
const styles = StyleSheet.create({
  statusArea: { backgroundColor: '#000000' },
  // The full touch target round the 34 drawn chevron, placed where the chevron was.
  chevron: { position: 'absolute', top: 3, start: 1, ...touchFrame(34), margin: 0 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
});
