import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDeviceOffline, onDeviceConnectivity } from '../backend/connectivity';
import { onServerReach, serverReach, type ServerReach } from '../backend/server_reach';
import { useT } from '../services/localization';
import { useAutoRetry } from '../providers/use_paged_list';
import { probeServer } from '../services/server_probe';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';

export type ConnectionState = 'offline' | 'unreachable' | null;

/** What the notice says: the device's own report first, then whether the server answered. */
export function connectionState(deviceOffline: boolean, reach: ServerReach): ConnectionState {
  if (deviceOffline) return 'offline';
  return reach === 'unreachable' ? 'unreachable' : null;
}

function useConnectionState(): ConnectionState {
  const read = () => connectionState(isDeviceOffline(), serverReach());
  const [state, setState] = useState(read);
  useEffect(() => {
    const update = () => setState(read());
    update();
    const stopDevice = onDeviceConnectivity(update);
    const stopReach = onServerReach(update);
    return () => {
      stopDevice();
      stopReach();
    };
  }, []);
  return state;
}

/** Above a bottom bar, so that the bar's tabs stay in reach. */
const ABOVE_BOTTOM_BAR = 76;

/**
 * Says, over every screen, that the device is offline or the server does not answer, so that a
 * reader knows what they see is what the device kept.
 */
export function ConnectionNotice() {
  const state = useConnectionState();
  return state ? <Notice state={state} /> : null;
}

/** While it shows, the server is asked now and then (and when the network comes back): it goes once that answers. */
function Notice({ state }: { state: NonNullable<ConnectionState> }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  useAutoRetry(true, probeServer);
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, { bottom: insets.bottom + ABOVE_BOTTOM_BAR }]}
      testID="connection-notice"
    >
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <MaterialIcons
          name={state === 'offline' ? 'wifi-off' : 'cloud-off'}
          size={18}
          color={theme.app.onPrimary}
        />
        <Text style={styles.text} testID={`connection-notice-${state}`}>
          {t(state === 'offline' ? 'connection-offline' : 'connection-unreachable')}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { position: 'absolute', start: 12, end: 12, alignItems: 'center' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      maxWidth: 480,
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 18,
      // The same dark grey in both themes: it stands apart from a light page and from a dark one.
      backgroundColor: '#37474F',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.app.border,
    },
    text: {
      flexShrink: 1,
      color: theme.app.onPrimary,
      fontSize: 13 * theme.textScale,
      lineHeight: 18 * theme.textScale,
    },
  });
