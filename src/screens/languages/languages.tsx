/*
 * Draws the language sheet as a radio group with one row for each entry of
 * LanguageConfig.languages. localeTag turns an entry into a tag, and that tag ties everything
 * together: it is the row's React key, the argument of setLanguage and the value compared with
 * i18n.language. The sheet holds no selection state, so a press only calls setLanguage and the
 * check mark moves once i18next reports the new language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheetPage } from '../../components/bottom_sheet_page';
import { CountryFlag } from '../../components/country_flag';
import { SheetCloseBar } from '../../components/sheet_close_bar';
import { LanguageConfig, localeTag } from '../../configs/language_config';
import { setLanguage, useT } from '../../services/localization';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';

/** The language sheet; choosing a row switches the whole app at once and is kept for later starts. */
export function Languages() {
  const t = useT();
  // The hook re-renders this component when i18next changes language; the i18n object read outside
  // the hook would leave the check mark on the old row.
  const { i18n } = useTranslation();
  const styles = useStyles(makeStyles);
  return (
    <BottomSheetPage>
      <SheetCloseBar testID="languages-close">
        <Text style={styles.title}>{t('select-language')}</Text>
      </SheetCloseBar>
      <ScrollView contentContainerStyle={styles.list} testID="languages-list" role="radiogroup">
        {LanguageConfig.languages.map((entry) => {
          // Tags must differ between entries: two entries with one tag would share a React key and
          // both show as selected.
          const tag = localeTag(entry);
          // An exact string comparison, so both sides must use the same form: a current language
          // of "en" would not select a row tagged "en-US".
          const selected = i18n.language === tag;
          return (
            <Pressable
              key={tag}
              onPress={() => setLanguage(tag)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`language-${tag}`}
            >
              <CountryFlag countryCode={entry.countryCode} />
              {/* Each name in its own language, so a reader finds theirs at a glance; it keeps to the
                  flag whichever way its script runs. */}
              <Text style={styles.name} testID={`language-name-${tag}`}>
                {entry.nativeName}
              </Text>
              <View style={styles.spacer} />
              {selected ? (
                <MaterialIcons
                  name="check"
                  size={24}
                  color={styles.check.color}
                  testID={`language-check-${tag}`}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheetPage>
  );
}

/**
 * The spacer's flex pushes the check mark to the far end, while the name only shrinks and so stays
 * beside the flag. The check entry is never applied as a style; the row reads its colour for the
 * icon.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    title: { fontSize: 18, fontWeight: '600', color: theme.app.text, marginStart: 4 },
    list: { padding: 20, gap: 15 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 0.4,
      borderColor: theme.app.border,
      gap: 14,
    },
    pressed: { backgroundColor: theme.app.canvas },
    name: { flexShrink: 1, fontSize: 16, color: theme.app.text },
    spacer: { flex: 1 },
    check: { color: theme.app.accent },
  });
