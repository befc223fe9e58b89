import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MessagePage } from '../../components/message_page';
import { ScreenFrame, ScreenHeader } from '../../components/screen_header';
import { articleAddressFromParams, Routes, type ArticleAddress } from '../../configs/routes';
import { useT } from '../../services/localization';
import type { Article } from '../../models/article';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { useProviderRef } from '../../providers/hooks';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { detailsViewFor, detailsViewFromParam, type DetailsView } from '../../utils/article_navigation';
import { ArticleDetailsView1 } from './layouts/article_details_view1';
import { ArticleDetailsView2 } from './layouts/article_details_view2';
import { ArticleDetailsView3 } from './layouts/article_details_view3';
import { AudioDetailsView } from './layouts/audio_details_view';
import { VideoDetailsView } from './layouts/video_details_view';
import { NotFoundScreen } from '../not_found';
import { useArticle } from './use_article';

/** The layout a page opens in: the one its address names, else the one its content and the settings pick. */
export function DetailsLayout({
  article,
  view,
  heroTag,
}: {
  article: Article;
  view: string | undefined;
  heroTag?: string;
}) {
  // The state initializer runs on the first render alone: a later change of view, article or
  // settings leaves the layout as it is until the component is mounted again.
  const ref = useProviderRef();
  // Decided once per opening, so a "random" layout does not change under the reader.
  const [layout] = useState<DetailsView>(
    () => detailsViewFromParam(view) ?? detailsViewFor(article, ref.read(appSettingsProvider)),
  );
  switch (layout) {
    case 'VideoDetailsView':
      // The video layout takes no heroTag, unlike the other four.
      return <VideoDetailsView article={article} />;
    case 'AudioDetailsView':
      return <AudioDetailsView article={article} heroTag={heroTag} />;
    case 'ArticleDetailsView2':
      return <ArticleDetailsView2 article={article} heroTag={heroTag} />;
    case 'ArticleDetailsView3':
      return <ArticleDetailsView3 article={article} heroTag={heroTag} />;
    // Covers 'ArticleDetailsView1' and any value without a case above, so something is drawn for
    // each choice.
    default:
      return <ArticleDetailsView1 article={article} heroTag={heroTag} />;
  }
}

/** The article page: its record (handed over or read by id), then the layout for it. */
export function ArticleDetailsScreen() {
  const address = articleAddressFromParams(useLocalSearchParams());
  return address ? <ArticlePage {...address} /> : <NotFoundScreen />;
}

/**
 * Kept apart from the screen because hooks cannot be called conditionally: useArticle runs here,
 * once the address is known to be valid.
 */
function ArticlePage({ id, view, heroTag }: ArticleAddress) {
  const styles = useStyles(makeStyles);
  const load = useArticle(id);

  if (load.state === 'ready') {
    return (
      <View style={styles.page} testID="article-details">
        <DetailsLayout article={load.article} view={view} heroTag={heroTag} />
      </View>
    );
  }
  // Each state other than 'ready' ends here; 'loading' gives the spinner and the rest give the
  // missing message.
  return <ArticleNotReady loading={load.state === 'loading'} />;
}

/** The page while an article loads, or when it cannot be shown: a way back and the state. */
export function ArticleNotReady({ loading }: { loading: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <ScreenFrame header={<ScreenHeader back testID="article" />} testID="article-details">
      {loading ? (
        <ActivityIndicator style={styles.center} color={theme.app.primary} />
      ) : (
        // A dead link to an article: said plainly, with a way home (the page may be the only one).
        <MessagePage
          icon="article"
          title={t('no-articles')}
          subtitle={t('article-missing-subtitle')}
          primary={{
            label: t('go-home'),
            onPress: () => NextScreen.closeOthersAnimation(Routes.home),
            testID: 'article-missing-home',
          }}
          testID="article-missing"
        />
      )}
    </ScreenFrame>
  );
}

export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
