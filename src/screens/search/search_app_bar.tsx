import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useT } from '../../services/localization';
import { SearchMixin } from '../../mixins/search_mixin';
import { useProviderRef, useWatch } from '../../providers/hooks';
import type { Ref } from '../../providers/ref';
import {
  searchedArticlesProvider,
  searchQueryProvider,
  searchStartedProvider,
  searchTextCtlrProvider,
} from '../../providers/search_providers';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { openSnackbar } from '../../utils/snackbars';
import { iconButtonTarget } from '../../theme/touch_target';

/** Shows the results for `query`, computed anew even when the same text was searched before. */
export function startSearch(ref: Ref, query: string): void {
  ref.invalidate(searchedArticlesProvider(query));
  ref.set(searchQueryProvider, query);
  ref.set(searchStartedProvider, true);
}

/** Runs a submitted query: an empty one only asks for text; any other is remembered, then searched. */
export async function submitSearch(ref: Ref, query: string, isMounted: () => boolean): Promise<void> {
  if (query === '') {
    openSnackbar('Type something!');
    return;
  }
  await SearchMixin.addToSearchList(ref, query);
  if (isMounted()) startSearch(ref, query);
}

/** The search field of the bar: focused on open, the search key submits, the close button clears. */
export function SearchAppBar() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const text = useWatch(searchTextCtlrProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={(next) => ref.set(searchTextCtlrProvider, next)}
        autoFocus
        placeholder={t('search-articles')}
        placeholderTextColor={theme.app.textMuted}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        onSubmitEditing={(event) => void submitSearch(ref, event.nativeEvent.text, () => mounted.current)}
        accessibilityLabel={t('search-articles')}
        testID="search-field"
      />
      <IconButton
        icon={({ color }) => <MaterialIcons name="close" size={22} color={color} />}
        iconColor={theme.app.text}
        style={[iconButtonTarget(), styles.clear]}
        onPress={() => {
          ref.set(searchTextCtlrProvider, '');
          ref.set(searchStartedProvider, false);
        }}
        accessibilityLabel={t('close')}
        testID="search-clear"
      />
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    field: {
      flex: 1,
      minWidth: 0,
      height: 48,
      fontSize: 16,
      fontWeight: '500',
      color: theme.app.text,
      // The web draws a focus ring around inputs; the bar is the field's frame here.
      outlineStyle: 'none' as never,
      borderWidth: 0,
      paddingHorizontal: 4,
    },
    clear: { marginRight: 10, marginLeft: 0 },
  });
