import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { getPushClient } from '../../../backend/push/push_client';
import type { PushClient } from '../../../backend/push/types';
import { useT } from '../../../services/localization';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { nProvider } from '../../../providers/notification_providers';
import { NotificationService } from '../../../services/notification_service';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { debugLog, describeError } from '../../../utils/debug_log';
import { openSnackbarFailure } from '../../../utils/snackbars';

/**
 * The settings list's notifications row: a bell (crossed out when off) and a switch showing whether
 * notifications are on. Where this build cannot subscribe (a web build without the operator's topic
 * server) the switch stays off and disabled, and the row says why.
 */
/**
 * Whether a press on a switch's row began on the switch itself, which flips itself: on the web
 * the row hears that press too (on phones the switch keeps its touches to itself).
 */
export function startedOnSwitch(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown as { closest?: (selector: string) => unknown };
  return typeof target?.closest === 'function' && target.closest('input, [role="switch"]') != null;
}

export function NotificationSwitch({ client = getPushClient }: { client?: () => Promise<PushClient> }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const on = useWatch(nProvider);
  const [unavailable, setUnavailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const service = useRef(new NotificationService(client)).current;
  useEffect(() => {
    let active = true;
    client().then(
      (push) => active && setUnavailable(push.unavailableReason !== null),
      () => active && setUnavailable(true),
    );
    return () => {
      active = false;
    };
  }, [client]);
  const change = async (value: boolean) => {
    setBusy(true);
    try {
      await service.handleSubscription(ref, value, t);
    } catch (error) {
      debugLog(`notification subscription failed: ${describeError(error)}`);
      openSnackbarFailure(t('notifications-failed'));
    } finally {
      setBusy(false);
    }
  };
  return (
    // A tap anywhere on the row flips the switch; the switch stays the one control that assistive
    // technology and the keyboard reach, so the row itself is no second control.
    <Pressable
      style={styles.row}
      onPress={(event) => {
        if (!unavailable && !busy && !startedOnSwitch(event)) void change(!on);
      }}
      accessible={false}
      focusable={false}
      testID="notification-switch-row"
    >
      <MaterialIcons
        name={on ? 'notifications-active' : 'notifications-off'}
        size={22}
        color={theme.app.primary}
      />
      <View style={styles.texts}>
        <Text style={styles.label}>{t('notifications')}</Text>
        {unavailable ? (
          <Text style={styles.note} testID="notification-switch-unavailable">
            {t('notifications-unavailable')}
          </Text>
        ) : null}
      </View>
      <Switch
        value={on && !unavailable}
        disabled={unavailable || busy}
        color={theme.app.primary}
        onValueChange={(value) => void change(value)}
        accessibilityLabel={t('notifications')}
        testID="notification-switch"
      />
    </Pressable>
  );
}

/**
 * The row has a minimum height instead of a fixed one, so it can grow past 56 when the unavailable
 * note adds text under the label.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 16,
      minHeight: 56,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 0.3,
      borderColor: theme.app.border,
    },
    texts: { flex: 1 },
    label: { fontSize: 16, color: theme.app.text },
    note: { marginTop: 2, fontSize: 13, lineHeight: 18, color: theme.app.textMuted },
  });
