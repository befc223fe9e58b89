import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationModel } from '../../models/notification_model';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { notifcationArticleProvider } from '../../providers/notification_providers';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { DETAILS_VIEW_PARAM } from '../../utils/article_navigation';
import { ArticleNotReady, DetailsLayout } from '../article_details/article_details_screen';

/**
 * The article an inbox record announces. A text article opens in the first layout whatever the
 * settings choose; a video or audio article in its player's layout, so its media can be played.
 */
export function ArticleNotificationDeatils({ record }: { record: NotificationModel }) {
  const ref = useProviderRef();
  const styles = useStyles(makeStyles);
  const provider = notifcationArticleProvider(record);
  // Each opening reads the article afresh: it may have been changed or withdrawn since the last one.
  useEffect(() => () => ref.invalidate(provider), [ref, provider]);
  const load = useWatch(provider);
  if (load.state === 'hasData' && load.data) {
    const article = load.data;
    const view =
      article.content_type === 'video'
        ? DETAILS_VIEW_PARAM.VideoDetailsView
        : article.content_type === 'audio'
          ? DETAILS_VIEW_PARAM.AudioDetailsView
          : DETAILS_VIEW_PARAM.ArticleDetailsView1;
    return (
      <View style={styles.page} testID="article-details">
        <DetailsLayout article={article} view={view} />
      </View>
    );
  }
  return <ArticleNotReady loading={load.state === 'loading'} />;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: theme.app.page } });
