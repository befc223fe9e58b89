import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { UserAvatar } from '../../components/user_avatar';
import { useT } from '../../services/localization';
import type { Comment } from '../../models/comment';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { userDataProvider } from '../../providers/user_data_provider';
import { AppService } from '../../services/app_service';
import { openCommentReportEmail } from '../../services/email_support';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { contentDirection } from '../../utils/a11y';
import { shownPicture } from '../../services/stored_picture';
import { iconButtonTarget } from '../../theme/touch_target';

/**
 * Text typed by a reader, shown as plain text in an isolate of its own: bidi controls inside it
 * (an override, an embedding) cannot reorder the name, the date or the next comment.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

export function CommentTile({
  comment,
  onDelete,
}: {
  comment: Comment;
  onDelete: (comment: Comment) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const user = useWatch(userDataProvider);
  const [open, setOpen] = useState(false);
  // The menu is mounted on its first opening, already open. Mounted closed, it starts its closing
  // animation at once, and if a tap opens it before that animation ends, the animation's end
  // closes it again: a tap right after the list appeared did nothing.
  const [menuMounted, setMenuMounted] = useState(false);
  // Right to left on the web, the component library sets the menu's `right` to the anchor's
  // distance from the left edge, which puts it at the far side of the screen: the menu is placed at
  // the anchor's own left edge instead (measured on a box that stays while the menu mounts).
  const anchor = useRef<View>(null);
  const [rtlLeft, setRtlLeft] = useState<number | null>(null);
  const own = !!user && user.id === comment.user.id;
  const report = () => {
    setOpen(false);
    void openCommentReportEmail(comment, user, ref.read(appSettingsProvider)?.email ?? '');
  };
  const menuButton = (
    <IconButton
      size={20}
      icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
      onPress={() => {
        if (Platform.OS === 'web' && I18nManager.getConstants().isRTL)
          anchor.current?.measureInWindow((x) => setRtlLeft(x));
        setMenuMounted(true);
        setOpen(true);
      }}
      accessibilityLabel={t('comment-options')}
      style={iconButtonTarget(20)}
      testID="comment-menu"
    />
  );
  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <UserAvatar imageUrl={shownPicture(comment.user.image_url)} iconSize={25} radius={50} />
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
          {isolated(comment.user.name)}
        </Text>
        <Text variant="titleMedium" style={styles.comment} testID="comment-text">
          {isolated(comment.comment)}
        </Text>
        <Text style={[styles.date, contentDirection]}>{AppService.getDateTime(comment.created_at)}</Text>
      </View>
      <View ref={anchor} collapsable={false}>
        {menuMounted ? (
          <Menu
            visible={open}
            onDismiss={() => setOpen(false)}
            contentStyle={{ backgroundColor: theme.app.card }}
            style={rtlLeft === null ? undefined : { left: rtlLeft, right: 'auto' }}
            anchor={menuButton}
          >
            <Menu.Item title={t('report')} onPress={report} style={styles.item} testID="comment-report" />
            {own ? (
              <Menu.Item
                title={t('delete')}
                onPress={() => {
                  setOpen(false);
                  onDelete(comment);
                }}
                style={styles.item}
                testID="comment-delete"
              />
            ) : (
              <Menu.Item title="" disabled style={styles.item} testID="comment-blank" />
            )}
          </Menu>
        ) : (
          menuButton
        )}
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, gap: 12 },
    text: { flex: 1, minWidth: 0 },
    name: { fontWeight: '700', color: theme.app.text },
    // A long word breaks instead of widening the sheet.
    comment: { fontWeight: '400', color: theme.app.text, marginTop: 2, wordBreak: 'break-word' } as never,
    date: { fontSize: 13, fontWeight: '400', color: theme.app.textMuted, marginTop: 4 },
    item: { height: 48 },
  });
