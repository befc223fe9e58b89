/*
 * Draws the profile page with the settings list beneath it and passes taps on to routes, services
 * and providers. The user read from userDataProvider decides between the user row and the sign-in
 * row, and also whether the account entries are listed, so both change together on sign-in and
 * log-out. AppSettings builds its rows as data, drops those with nothing to show and draws the
 * rest with dividers between them. Theme and text size live in their providers, which the rows
 * watch, so a change made elsewhere shows here too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adPrivacyOptions } from '../../../backend/ads/privacy_options';
import { UserAvatar } from '../../../components/user_avatar';
import { isRtlLocale } from '../../../configs/language_config';
import { Routes } from '../../../configs/routes';
import { useT, type TranslationKey } from '../../../services/localization';
import { UserMixin } from '../../../mixins/user_mixin';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import type { UserModel } from '../../../models/user_model';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { packageInfoProvider } from '../../../providers/package_info_provider';
import { userDataProvider } from '../../../providers/user_data_provider';
import { AppService } from '../../../services/app_service';
import { useTextStart } from '../../../theme/text_direction';
import type { AppTheme } from '../../../theme/theme';
import { themeProvider } from '../../../theme/theme_provider';
import { textSizeProvider } from '../../../theme/text_size';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { LogoutDialogHost, openLogoutDialog } from '../../../utils/logout_dialog';
import { NextScreen, openPopUpSignIn } from '../../../utils/next_screen';
import { NotificationSwitch, startedOnSwitch } from './notification_switch';
import { TextSizeDialog, textSizeLabel } from './text_size_dialog';
import { shownPicture } from '../../../services/stored_picture';

/** The reader's own corner: who is signed in (or the sign-in row) and the settings list. */
export function ProfileTab({ inSheet = false }: { inSheet?: boolean }) {
  const start = useTextStart();
  const t = useT();
  const styles = useStyles(makeStyles);
  // As a tab the page reaches under the status bar, so the title bar is pushed down by the top
  // inset: with an inset of 47 the 56-high bar ends at 103. In a sheet the margin is 0.
  const insets = useSafeAreaInsets();
  const user = useWatch(userDataProvider);
  return (
    <View style={styles.page} testID="profile-tab">
      <View style={[styles.bar, { marginTop: inSheet ? 0 : insets.top }]}>
        <Text variant="titleLarge" style={[styles.title, start]}>
          {t('profile')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {user ? <UserInfo user={user} /> : <GuestUser />}
        <AppSettings />
      </ScrollView>
      <LogoutDialogHost />
    </View>
  );
}

/**
 * Takes the place of UserInfo while no user is set. A tap opens the sign-in as a pop-up; once
 * userDataProvider holds a user, ProfileTab swaps this row for the user's own without any call
 * from here.
 */
export function GuestUser() {
  const start = useTextStart();
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      style={({ pressed }) => [styles.guestRow, pressed && styles.pressed]}
      onPress={openPopUpSignIn}
      accessibilityRole="button"
      testID="profile-login"
    >
      <MaterialCommunityIcons name="login" size={22} color={theme.app.primary} />
      <Text style={[styles.label, start]}>{t('login')}</Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * The whole row is one button that opens the profile editor in a bottom sheet. Its accessibility
 * label names that action, so a screen reader hears it in place of the name and email. Both texts
 * are cut to one line, which keeps a long address from stretching the row.
 */
export function UserInfo({ user }: { user: UserModel }) {
  const start = useTextStart();
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      style={({ pressed }) => [styles.userRow, pressed && styles.pressed]}
      onPress={() => NextScreen.openBottomSheet(Routes.editProfile)}
      accessibilityRole="button"
      accessibilityLabel={t('edit-profile')}
      testID="profile-user-info"
    >
      <UserAvatar imageUrl={shownPicture(user.image_url)} iconSize={25} radius={50} />
      <View style={styles.userText}>
        <Text style={[styles.userName, start]} numberOfLines={1} testID="profile-user-name">
          {user.name}
        </Text>
        <Text style={[styles.userEmail, start]} numberOfLines={1} testID="profile-user-email">
          {user.email}
        </Text>
      </View>
      <MaterialCommunityIcons name="pencil-outline" size={22} color={theme.app.textMuted} />
    </Pressable>
  );
}

/** The forward chevron points the way the text runs. */
export function Chevron() {
  const theme = useAppTheme();
  // useTranslation is used here because the language code itself is needed, not a translated text;
  // it also redraws the chevron when the language changes.
  const { i18n } = useTranslation();
  return (
    <MaterialCommunityIcons
      name={isRtlLocale(i18n.language) ? 'chevron-left' : 'chevron-right'}
      size={22}
      color={theme.app.textMuted}
    />
  );
}

/**
 * One line of the settings list. The key identifies the row to React across renders; a null node
 * means the row does not apply at present and is left out, together with its divider.
 */
interface Entry {
  key: string;
  node: ReactNode;
}

/** The settings list, in its fixed order; the account entries only for a signed-in reader. */
export function AppSettings() {
  const start = useTextStart();
  const t = useT();
  const ref = useProviderRef();
  // Null is possible here, so the rows below fall back to an empty string for a link or address
  // that is not there, and the social buttons are left out.
  const settings = useWatch(appSettingsProvider);
  const user = useWatch(userDataProvider);
  const dark = useWatch(themeProvider);
  const info = useWatch(packageInfoProvider);
  const styles = useStyles(makeStyles);
  // The package name stays empty until the package info has arrived. The rate-app row is shown
  // meanwhile and passes on whatever name the latest render had.
  const packageName = info.state === 'hasData' ? info.data.packageName : '';
  const adPrivacy = useAdPrivacyRequired();

  // Array order is screen order. A row that depends on a condition keeps its slot with a null
  // node, as ad-privacy-choices does, so its place among its neighbours is fixed whether or not it
  // is shown.
  const entries: Entry[] = [
    {
      key: 'bookmarks',
      node: <SettingRow title="bookmarks" icon="bookmark-outline" chevron onPress={() => NextScreen.normal(Routes.bookmarks)} />,
    },
    { key: 'notifications', node: <NotificationSwitch /> },
    {
      key: 'dark-mode',
      node: (
        <SettingRow
          title="dark-mode"
          icon={dark ? 'weather-night' : 'white-balance-sunny'}
          onToggle={() => ref.notifier(themeProvider).changeTheme(!dark)}
        >
          <Switch
            value={dark}
            onValueChange={(value) => ref.notifier(themeProvider).changeTheme(value)}
            accessibilityLabel={t('dark-mode')}
            testID="dark-mode-switch"
          />
        </SettingRow>
      ),
    },
    { key: 'text-size', node: <TextSizeSetting /> },
    {
      key: 'language',
      node: <SettingRow title="language" icon="translate" chevron onPress={() => NextScreen.openBottomSheet(Routes.languages)} />,
    },
    {
      key: 'privacy-policy',
      node: (
        <SettingRow
          title="privacy-policy"
          icon="shield-lock-outline"
          onPress={() => AppService.openLinkWithCustomTab(settings?.privacy_url ?? '')}
        />
      ),
    },
    {
      key: 'ad-privacy-choices',
      node: adPrivacy ? (
        <SettingRow title="ad-privacy-choices" icon="cog" onPress={() => void adPrivacyOptions.show().catch(() => undefined)} />
      ) : null,
    },
    {
      key: 'terms-of-use',
      node: (
        <SettingRow
          title="terms-of-use"
          icon="file-document-outline"
          onPress={() => AppService.openLinkWithCustomTab(settings?.terms_of_use ?? '')}
        />
      ),
    },
    {
      key: 'contact-us',
      node: <SettingRow title="contact-us" icon="email-outline" onPress={() => AppService.openEmailSupport(settings?.email ?? '')} />,
    },
    {
      key: 'rate-app',
      node: <SettingRow title="rate-app" icon="star-outline" onPress={() => AppService.launchAppReview(packageName)} />,
    },
  ];
  // Pushed after the fixed rows, so the account entries end the list. The fixed part has ten
  // slots; without the ad privacy row a guest sees nine rows and a signed-in reader eleven.
  if (user) {
    entries.push(
      {
        key: 'account-control',
        node: (
          <SettingRow
            title="account-control"
            icon="account-cog-outline"
            chevron
            onPress={() => NextScreen.iOS(Routes.accountControl)}
          />
        ),
      },
      {
        key: 'logout',
        node: (
          <SettingRow
            title="logout"
            icon="logout"
            onPress={() => openLogoutDialog(ref, () => UserMixin.handleLogout(ref))}
          />
        ),
      },
    );
  }

  // Filtering comes before mapping so that the index counts shown rows only. Each row but the
  // first then draws a divider above itself: nine rows get eight dividers, and a dropped row never
  // leaves two dividers touching.
  return (
    <View style={styles.settings} testID="app-settings">
      <Text style={[styles.header, start]}>{t('settings')}</Text>
      {entries
        .filter((entry) => entry.node !== null)
        .map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 ? <Divider /> : null}
            {entry.node}
          </Fragment>
        ))}
      <SocialButtons settings={settings} />
    </View>
  );
}

/** Whether the ad consent rules ask for a way back to the reader's choices (phones in the EEA and the UK). */
function useAdPrivacyRequired(): boolean {
  // Starts as false, so the row is absent until the answer is in and then appears in its slot.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // The answer may come after the list has been unmounted; the cleanup clears this flag so that
    // a late answer is dropped instead of setting state.
    let live = true;
    void adPrivacyOptions.isRequired().then((answer) => live && setRequired(answer));
    return () => {
      live = false;
    };
  }, []);
  return required;
}

/**
 * Draws a row in one of two shapes. With onToggle it is a bare touch area around a switch;
 * otherwise it is a button when onPress is given and plain content when it is not. The toggle
 * shape uses neither onPress nor chevron, so pass onToggle alone with the switch as its child.
 */
function SettingRow({
  title,
  icon,
  chevron = false,
  onPress,
  onToggle,
  children,
}: {
  /**
   * Serves twice: as the translation key of the label and as the ending of the row's test id, so
   * renaming a key also changes the id that tests look for.
   */
  title: TranslationKey;
  /**
   * A plain string, cast where the icon is drawn, so the compiler does not catch a misspelt icon
   * name.
   */
  icon: string;
  chevron?: boolean;
  onPress?: () => void;
  /**
   * For a row that holds a switch: a tap anywhere on the row flips it. The switch stays the one
   * control that assistive technology and the keyboard reach; the row is only a larger touch area.
   */
  onToggle?: () => void;
  /**
   * Drawn after the label, which takes up the free width, so it ends up at the far end of the row,
   * before the chevron if there is one.
   */
  children?: ReactNode;
}) {
  const start = useTextStart();
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  if (onToggle) {
    return (
      <Pressable
        style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
        onPress={(event) => {
          // On the web a press on the switch is heard by the row as well. The switch has already
          // reported it through onValueChange, so without this check one press would change the
          // setting twice.
          if (!startedOnSwitch(event)) onToggle();
        }}
        accessible={false}
        focusable={false}
        testID={`settings-${title}`}
      >
        <MaterialCommunityIcons name={icon as never} size={22} color={theme.app.textMuted} />
        <Text style={[styles.label, start]}>{t(title)}</Text>
        {children}
      </Pressable>
    );
  }
  // A row without an action is not a control: it is not announced as a disabled button.
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && onPress ? styles.pressed : null]}
      onPress={onPress}
      accessible={onPress ? undefined : false}
      focusable={onPress ? undefined : false}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`settings-${title}`}
    >
      <MaterialCommunityIcons name={icon as never} size={22} color={theme.app.textMuted} />
      <Text style={[styles.label, start]}>{t(title)}</Text>
      {children}
      {chevron ? <Chevron /> : null}
    </Pressable>
  );
}

/** The text-size row: the size in use at its end; a tap offers the sizes. */
function TextSizeSetting() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const size = useWatch(textSizeProvider);
  // Only whether the dialog is open is kept here. The dialog writes the chosen size to
  // textSizeProvider, and the row shows it because it watches that same provider.
  const [open, setOpen] = useState(false);
  return (
    <>
      <SettingRow title="text-size" icon="format-size" onPress={() => setOpen(true)}>
        <Text style={styles.value} testID="text-size-value">
          {t(textSizeLabel(size))}
        </Text>
      </SettingRow>
      <TextSizeDialog visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

/**
 * The order here is the order of the buttons. Each key is both the field looked up in the
 * settings' social map and the ending of the button's test id, so it must match the name used in
 * the settings data.
 */
const SOCIAL: { key: 'fb' | 'twitter' | 'youtube' | 'instagram'; icon: string; label: TranslationKey }[] = [
  { key: 'fb', icon: 'facebook', label: 'facebook' },
  { key: 'twitter', icon: 'twitter', label: 'twitter' },
  { key: 'youtube', icon: 'youtube', label: 'youtube' },
  { key: 'instagram', icon: 'instagram', label: 'instagram' },
];

function SocialButtons({ settings }: { settings: AppSettingsModel | null }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // Missing settings, a missing field and an empty string all count as no link. With a youtube
  // link and an empty fb, one button remains.
  const shown = SOCIAL.filter(({ key }) => Boolean(settings?.social?.[key]));
  // Returning null also drops the container, whose padding would otherwise leave a gap below the
  // last row.
  if (shown.length === 0) return null;
  return (
    <View style={styles.social} testID="settings-social">
      {shown.map(({ key, icon, label }) => (
        <Pressable
          key={key}
          style={({ pressed }) => [styles.socialButton, pressed && styles.pressed]}
          onPress={() => AppService.openLink(settings?.social?.[key] ?? '')}
          accessibilityRole="link"
          accessibilityLabel={t(label)}
          testID={`settings-social-${key}`}
        >
          <MaterialCommunityIcons name={icon as never} size={22} color={theme.app.text} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Built from the theme through useStyles and shared by the components above. Settings rows use a
 * minimum height of 54 rather than a fixed one, so large text can make them taller. The label's
 * flex of 1 is what pushes values, switches and chevrons to the end of a row.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
    title: { fontWeight: '600', color: theme.app.text },
    body: { padding: 20, paddingTop: 8, gap: 20 },
    guestRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 16,
      height: 56,
      borderRadius: 10,
      borderWidth: 0.3,
      borderColor: theme.app.border,
    },
    userRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6, borderRadius: 10 },
    userText: { flex: 1, gap: 2 },
    userName: { fontSize: 17, fontWeight: '600', color: theme.app.text },
    userEmail: { fontSize: 14, color: theme.app.textMuted },
    pressed: { backgroundColor: theme.app.canvas },
    gap: { height: 12 },
    label: { flex: 1, fontSize: 16, color: theme.app.text },
    value: { fontSize: 15, color: theme.app.textMuted },
    settings: { gap: 0 },
    header: { fontSize: 17, fontWeight: '700', color: theme.app.text, paddingBottom: 8 },
    entry: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 54, paddingVertical: 6 },
    social: { flexDirection: 'row', justifyContent: 'center', gap: 14, paddingTop: 24, paddingBottom: 8 },
    socialButton: {
      width: 48,
      height: 48,
      borderRadius: 10,
      borderWidth: 0.5,
      borderColor: theme.app.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
