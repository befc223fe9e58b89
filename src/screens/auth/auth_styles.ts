import { StyleSheet } from 'react-native';

import type { AppTheme } from '../../theme/theme';

/** The look of the sign-in screens: their frame, fields and the lines between the form's parts. */
export const makeAuthStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    content: { paddingHorizontal: 20, paddingBottom: 32 },
    title: { fontWeight: '700', color: theme.app.text },
    subtitle: { marginTop: 6, marginBottom: 24, color: theme.app.textMuted, fontSize: 15 },
    turnedLabel: { display: 'inline-block' as 'flex' },
    turnedInput: { textAlign: 'right', paddingRight: 16, paddingLeft: 0 },
    or: { textAlign: 'center', color: theme.app.textMuted, marginVertical: 20, letterSpacing: 1 },
    forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
    /** Between the last field and the main button where no link row sits there. */
    beforeButton: { height: 12 },
    switchRow: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 12,
      flexWrap: 'wrap',
    },
    muted: { color: theme.app.textMuted },
  });
