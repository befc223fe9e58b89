/*
 * Lists the remembered search texts, each with one target that repeats the search and another that
 * removes it. The list comes from recentSearchDataProvider, so the component keeps no copy.
 * Repeating a search fills the shared text field and calls startSearch, which sets the query and
 * the started flag; removal goes through SearchMixin.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { BLUE_GREY } from '../../constants/custom_color';
import { useT } from '../../services/localization';
import { SearchMixin } from '../../mixins/search_mixin';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { recentSearchDataProvider, searchTextCtlrProvider } from '../../providers/search_providers';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { startSearch } from './search_app_bar';
import { iconButtonTarget } from '../../theme/touch_target';

/** The stored searches, newest first; a row runs its search again without being stored twice. */
export function RecentSearches() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // Stored oldest first. For "news", "sport", "news" the keys are 3, 2 and 1, and the reversal
  // shows the last "news" on top with key 1. The reversal works in place, but on the new array
  // made by map, so the provider's own list keeps its order.
  const recent = useWatch(recentSearchDataProvider);
  // Keyed by position from the end: equal texts are separate entries.
  const rows = recent.map((text, index) => ({ text, key: `${recent.length - index}` })).reverse();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="recent-searches">
      <Text variant="headlineSmall" style={styles.heading}>
        {t('recent-searches')}
      </Text>
      {rows.map(({ text, key }) => (
        <View key={key} style={styles.row} testID="recent-search-row">
          <Pressable
            style={styles.rowMain}
            onPress={() => {
              // Puts the text in the search field, which watches this provider, so the field
              // matches the results. Setting it does not start a search by itself.
              ref.set(searchTextCtlrProvider, text);
              // Calls startSearch directly because submitSearch would first add the text to the
              // stored list again. The results are invalidated inside startSearch, so an old entry
              // is searched anew.
              startSearch(ref, text);
            }}
            accessibilityRole="button"
            testID="recent-search-open"
          >
            <MaterialIcons name="schedule" size={22} color={BLUE_GREY} />
            <Text variant="titleMedium" style={styles.text} numberOfLines={1} testID="recent-search-text">
              {text}
            </Text>
          </Pressable>
          <IconButton
            icon={({ color }) => <MaterialIcons name="close" size={20} color={color} />}
            iconColor={theme.app.textMuted}
            size={20}
            style={iconButtonTarget(20)}
            onPress={() => void SearchMixin.removeFromSearchList(ref, text)}
            accessibilityLabel={t('delete')}
            testID="recent-search-remove"
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The row's main part has flex 1 and takes the width left by the remove button, so a press
 * anywhere before that button repeats the search. The text's own flex lets a long entry be cut to
 * one line instead of pushing the button out.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    list: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
    heading: { fontWeight: '700', color: theme.app.text, marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
    text: { flex: 1, color: theme.app.text },
  });
