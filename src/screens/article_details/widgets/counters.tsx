import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../services/localization';
import {
  countView,
  likesStreamProvider,
  viewsStreamProvider,
} from '../../../providers/article_details_providers';
import { useWatch } from '../../../providers/hooks';
import type { AsyncState, StreamProvider } from '../../../providers/provider';
import { debugLog, describeError } from '../../../utils/debug_log';

export const VIEW_COUNT_DELAY_MS = 3000;
const GREY = '#9E9E9E';
const ICON_SIZE = 20;
/** A counter's row is as high as its icon. */
export const COUNTER_HEIGHT = ICON_SIZE;

/** The latest count of a stream: 0 until the first snapshot or after an error before any. */
function useLatestCount(provider: StreamProvider<number>): number {
  const state: AsyncState<number> = useWatch(provider);
  return state.state === 'hasData' ? state.data : 0;
}

/**
 * Counts one view three seconds after the article opened, for every reader, whether or not the
 * counter shows, and even when the reader has left by then. Once per opening: the timer is not
 * tied to the page's later renders.
 */
export function useViewCount(articleId: string, delayMs = VIEW_COUNT_DELAY_MS): void {
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    setTimeout(() => {
      countView(articleId).catch((error) => debugLog(`error on counting a view: ${describeError(error)}`));
    }, delayMs);
  }, [articleId, delayMs]);
}

function Counter({
  icon,
  text,
  color,
  testID,
}: {
  icon: 'heart' | 'eye';
  text: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

export function LikesCount({ articleId, color = GREY }: { articleId: string; color?: string }) {
  const t = useT();
  const likes = useLatestCount(likesStreamProvider(articleId));
  return <Counter icon="heart" text={t('count-likes', String(likes))} color={color} testID="likes-count" />;
}

export function ViewsCount({ articleId, color = GREY }: { articleId: string; color?: string }) {
  const t = useT();
  const views = useLatestCount(viewsStreamProvider(articleId));
  return <Counter icon="eye" text={t('count-views', String(views))} color={color} testID="views-count" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // As high as the icon, so that the place kept for the row before it arrives is exact.
  text: { fontSize: 15, lineHeight: COUNTER_HEIGHT, fontWeight: '600' },
});
