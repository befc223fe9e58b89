/*
 * Lets the reader pick a country and type a number, and reports both the raw text and its
 * international form. Every edit, whether of the digits or the country, passes through change,
 * which updates the state and calls onChange with a freshly computed value. The country rules come
 * in as a prop and only their types are imported, which keeps the heavy data out of this module's
 * bundle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CountryCode } from 'libphonenumber-js';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CountryFlag } from '../../../components/country_flag';
import { useT } from '../../../services/localization';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { CountrySheet } from './country_sheet';
import type { PhoneNumbers } from './phone_numbers';

/** The number in international form: what was typed, read against the chosen country. */
export function internationalNumber(numbers: PhoneNumbers, country: CountryCode, typed: string): string {
  // A national number is read by the country's rules: '020 7946 0958' with GB becomes
  // '+442079460958'. A number typed with its own '+' code follows that code instead of the chosen
  // country.
  const parsed = numbers.parsePhoneNumberFromString(typed, country);
  if (parsed) return parsed.number;
  // Text too short or odd to parse still gives a string: '5' with US becomes '+15', while '+4'
  // stays '+4' because it already carries a prefix.
  const digits = typed.replace(/[^\d]/g, '');
  return typed.trim().startsWith('+') ? `+${digits}` : `+${numbers.getCountryCallingCode(country)}${digits}`;
}

export interface PhoneNumberValue {
  /**
   * The text exactly as entered, which callers need to tell an empty field from a filled one.
   */
  typed: string;
  /**
   * Never checked for validity here; it may be a bare dialling code or an incomplete number.
   */
  international: string;
}

/** An international number: the country (with its flag and dialling code) from a sheet, then the digits. */
export function PhoneNumberInput({
  numbers,
  error,
  onChange,
}: {
  /**
   * Must be loaded before this component renders, as the dialling code is looked up during render.
   */
  numbers: PhoneNumbers;
  error: boolean;
  onChange: (value: PhoneNumberValue) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const [country, setCountry] = useState<CountryCode>('US');
  const [typed, setTyped] = useState('');
  const [picking, setPicking] = useState(false);
  // Takes both next values as arguments because the state setters act only on the next render;
  // reading country and typed here would report the value before the edit.
  const change = (nextCountry: CountryCode, nextTyped: string) => {
    setCountry(nextCountry);
    setTyped(nextTyped);
    onChange({ typed: nextTyped, international: internationalNumber(numbers, nextCountry, nextTyped) });
  };
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.country, { borderColor: error ? theme.colors.error : theme.app.border }]}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={t('select-country')}
        testID="phone-country"
      >
        <CountryFlag countryCode={country} />
        <Text style={styles.dial}>+{numbers.getCountryCallingCode(country)}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={theme.app.textMuted} />
      </Pressable>
      <TextInput
        mode="outlined"
        placeholder="Phone number"
        value={typed}
        onChangeText={(text) => change(country, text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        error={error}
        outlineColor={theme.app.border}
        style={styles.number}
        contentStyle={styles.digits}
        testID="phone-number"
      />
      <CountrySheet
        numbers={numbers}
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          // The digits already typed are kept and read again under the new country, so the
          // parent's international number changes without further typing.
          change(picked.code, typed);
          setPicking(false);
        }}
      />
    </View>
  );
}

/**
 * Button and field share a height of 50 and align at the bottom edge, so they read as one control.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
    country: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 50,
      marginBottom: 0,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderRadius: 4,
    },
    dial: { color: theme.app.text, fontSize: 16, writingDirection: 'ltr' },
    number: { flex: 1, height: 50, backgroundColor: theme.app.page },
    // Digits read left to right in every language.
    digits: { writingDirection: 'ltr', textAlign: 'left' },
  });
