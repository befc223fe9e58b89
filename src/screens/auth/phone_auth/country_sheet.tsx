/*
 * Lets the reader pick a country from a searchable bottom sheet. The list is built from the phone
 * number library's countries, named and sorted in the current language, and kept until the library
 * object or the language changes; each keystroke only filters it. The sheet holds nothing but the
 * search text: visibility, closing and the picked country belong to the parent.
 */
import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CountryFlag } from '../../../components/country_flag';
import { SheetCloseBar } from '../../../components/sheet_close_bar';
import { currentLanguage, useT } from '../../../services/localization';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import type { PhoneNumbers } from './phone_numbers';

export interface Country {
  code: CountryCode;
  /**
   * Digits without the plus sign; the row adds it when drawn, and the search strips it from the
   * query.
   */
  dialCode: string;
  name: string;
}

/** Country names in the reader's language where the platform knows them, else the code. */
function regionNames(language: string): (code: string) => string {
  // The constructor throws where Intl.DisplayNames is missing or the language tag is malformed;
  // the codes then stand in for names and the list still works.
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

export function countryList(numbers: PhoneNumbers, language: string): Country[] {
  const name = regionNames(language);
  // Mapping makes a new array, so the in-place sort leaves the library's own list as it was.
  // Sorting compares names by the reader's language, not by code.
  return numbers
    .getCountries()
    .map((code) => ({ code, dialCode: numbers.getCountryCallingCode(code), name: name(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

export function matchesCountry(country: Country, query: string): boolean {
  // Trimming comes first so the plus is at the start when it is removed: ' +49' becomes '49', and
  // a lone '+' becomes empty and matches every country.
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return true;
  // A name matches anywhere, a code only in full, a dialling code from its start. So 'de' finds DE
  // by its code and '4' finds both 44 and 49, while '9' does not find 49 by its dialling code.
  return country.name.toLowerCase().includes(q) || country.code.toLowerCase() === q || country.dialCode.startsWith(q);
}

/** The list of countries with their flags and dialling codes, searchable, in a sheet of its own. */
export function CountrySheet({
  numbers,
  visible,
  onClose,
  onPick,
}: {
  numbers: PhoneNumbers;
  visible: boolean;
  onClose: () => void;
  /**
   * Picking does not close the sheet from here; the parent does that by changing `visible`.
   */
  onPick: (country: Country) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const language = currentLanguage();
  // Naming and sorting every country is the costly part, so `numbers` should be the same object
  // from render to render, or the list is rebuilt each time.
  const countries = useMemo(() => countryList(numbers, language), [numbers, language]);
  const [query, setQuery] = useState('');
  const shown = countries.filter((country) => matchesCountry(country, query));
  // The backdrop is drawn before the sheet, so it takes only the taps outside it. Rows are keyed
  // by country code because dialling codes repeat: the United States and Canada share 1. With the
  // keyboard open, the first tap on a row already picks it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t('close')} />
        <View style={styles.sheet} testID="country-sheet">
          <SheetCloseBar testID="country-sheet-close" onClose={onClose}>
            <Text variant="titleMedium" style={styles.title}>
              {t('select-country')}
            </Text>
          </SheetCloseBar>
          <TextInput
            mode="outlined"
            dense
            placeholder={t('search-country')}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.search}
            outlineColor={theme.app.border}
            testID="country-search"
          />
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={14}
            renderItem={({ item }) => (
              <Pressable
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.app.canvas }]}
                onPress={() => onPick(item)}
                accessibilityRole="button"
                testID={`country-${item.code}`}
              >
                <CountryFlag countryCode={item.code} />
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <View style={styles.spacer} />
                <Text style={styles.dial}>+{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A long name shrinks to one line while the spacer pushes the dialling code to the far edge; its
 * fixed left-to-right direction keeps the plus before the digits in right-to-left languages.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.app.scrim },
    sheet: {
      height: '80%',
      backgroundColor: theme.app.page,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      overflow: 'hidden',
    },
    title: { color: theme.app.text, fontWeight: '600' },
    search: { marginHorizontal: 16, marginBottom: 8, backgroundColor: theme.app.page },
    row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, height: 56 },
    name: { flexShrink: 1, color: theme.app.text, fontSize: 16 },
    spacer: { flex: 1 },
    dial: { color: theme.app.textMuted, fontSize: 15, writingDirection: 'ltr' },
  });
