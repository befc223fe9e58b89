import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useT } from '../services/localization';
import { useAppTheme } from '../theme/use_app_theme';

export const SNACKBAR_MS = 1000;
export const SNACKBAR_FAILURE_MS = 2000;
/** Lets one bar slide away before the next comes in. */
const GAP_MS = 250;
/** A bright red: the face of a failure message. */
const RED_ACCENT = '#FF5252';

interface SnackbarItem {
  id: number;
  message: string;
  failure: boolean;
  durationMs: number;
}

interface SnackbarState {
  current: SnackbarItem | null;
  visible: boolean;
}

let state: SnackbarState = { current: null, visible: false };
const queue: SnackbarItem[] = [];
const listeners = new Set<() => void>();
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(next: SnackbarState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function showNext(): void {
  timer = null;
  const item = queue.shift() ?? null;
  publish({ current: item, visible: item !== null });
  if (item) timer = setTimeout(() => dismissSnackbar(item.id), item.durationMs);
}

/** Bars queue up, so each one stays for its whole time however quickly they were asked for. */
function enqueue(message: string, failure: boolean, durationMs: number): void {
  queue.push({ id: nextId++, message, failure, durationMs });
  if (!state.current && !timer) showNext();
}

function dismissSnackbar(id: number): void {
  if (state.current?.id !== id || !state.visible) return;
  if (timer) clearTimeout(timer);
  publish({ current: state.current, visible: false });
  timer = setTimeout(showNext, GAP_MS);
}

/** The message with an "ok" action that only dismisses it; shown for one second. */
export function openSnackbar(message: string): void {
  enqueue(message, false, SNACKBAR_MS);
}

/** The message in white on red, without action; shown for two seconds. */
export function openSnackbarFailure(message: string): void {
  enqueue(message, true, SNACKBAR_FAILURE_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once at the root, so bars show at the bottom of whichever page is open. */
export function SnackbarHost() {
  const t = useT();
  const theme = useAppTheme();
  const { current, visible } = useSyncExternalStore(subscribe, () => state);
  if (!current) return null;
  const dismiss = () => dismissSnackbar(current.id);
  return (
    <Snackbar
      visible={visible}
      onDismiss={dismiss}
      duration={Number.POSITIVE_INFINITY}
      action={current.failure ? undefined : { label: t('ok'), onPress: dismiss, testID: 'snackbar-ok' }}
      wrapperStyle={styles.wrapper}
      style={[styles.bar, current.failure ? styles.failure : null]}
      testID={current.failure ? 'snackbar-failure' : 'snackbar'}
    >
      <Text style={[styles.message, { color: current.failure ? '#FFFFFF' : theme.colors.inverseOnSurface }]}>
        {current.message}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  bar: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  failure: { backgroundColor: RED_ACCENT },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'left' },
});
