import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../../models/article';

/** Which badge an article's picture carries, if any: a video or audio article needs its media address. */
export function mediaKindOf(
  article: Pick<Article, 'content_type' | 'video_url' | 'audio_url'>,
): 'video' | 'audio' | null {
  if (article.content_type === 'video' && article.video_url) return 'video';
  if (article.content_type === 'audio' && article.audio_url) return 'audio';
  return null;
}

/** The content-type badge, centred over the picture it is laid on. */
export function MediaIcon({ article, iconSize }: { article: Article; iconSize: number }) {
  const kind = mediaKindOf(article);
  if (!kind) return null;
  return (
    <View pointerEvents="none" style={styles.centre}>
      <MaterialIcons
        name={kind === 'video' ? 'play-circle-filled' : 'headphones'}
        size={iconSize}
        color="#FFFFFF"
        style={styles.glyph}
        testID={`media-icon-${kind}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // White on a bright picture needs a soft shade to stay visible.
  glyph: {
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 1 },
  },
});
