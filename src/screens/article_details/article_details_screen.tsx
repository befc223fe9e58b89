import { MaterialIcons } from '@expo/vector-icons';
import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../../configs/routes';
import { useT } from '../../core/localization';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { useArticle } from './use_article';

/**
 * The article page. The five layouts arrive with the reading screens; for now it
 * shows the article's title and a way back.
 */
export function ArticleDetailsScreen() {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  const load = useArticle(id);
  const back = () => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="article-details">
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          onPress={back}
          accessibilityLabel="back"
          testID="article-back"
        />
      </View>
      {load.state === 'loading' ? (
        <ActivityIndicator style={styles.center} color={theme.app.primary} />
      ) : load.state === 'missing' ? (
        <View style={styles.center} testID="article-missing">
          <MaterialIcons name="article" size={96} color={theme.app.textMuted} />
          <Text variant="titleMedium" style={styles.missing}>
            {t('no-articles')}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="headlineSmall" style={styles.title} testID="article-title">
            {load.article.title}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    missing: { marginTop: 12, color: theme.app.text },
    content: { padding: 20 },
    title: { fontWeight: '700', color: theme.app.text },
  });
