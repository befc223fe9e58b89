/*
 * Shows an article's comments in a sheet and lets a signed-in reader add or delete one.
 * `CommentsScreen` resolves the article, `Comments` starts the first page and draws what the
 * shared paged list reports, and `CommentInput` writes new comments. Changes are not patched into
 * the list: a saved or deleted comment shows up through `onRefresh`, which reads the comments
 * again. The bar at the bottom follows the watched user, so signing in swaps the login button for
 * the input.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { EmptyPageWithIcon } from '../../components/empty_page_with_icon';
import { LoadFailureNotice } from '../../components/load_failure_notice';
import { LoadingIndicatorWidget } from '../../components/loading_indicator';
import { LoadingListTile } from '../../components/loading_tiles';
import { SheetCloseBar } from '../../components/sheet_close_bar';
import { useIsRtl, useT } from '../../services/localization';
import type { Article } from '../../models/article';
import { COMMENT_MAX_LENGTH, Comment, CommentUser } from '../../models/comment';
import { commentsList, commentsProvider, refreshComments } from '../../providers/comments_provider';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { usePagedList } from '../../providers/use_paged_list';
import { userDataProvider } from '../../providers/user_data_provider';
import { useArticle } from '../article_details/use_article';
import { FirebaseService } from '../../services/firebase_service';
import type { AppTheme } from '../../theme/theme';
import { BUTTON_TARGET, TOUCH_TARGET } from '../../theme/touch_target';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { mirrorStyle } from '../../utils/a11y';
import { debugLog, describeError } from '../../utils/debug_log';
import { isAtEndOfList } from '../../utils/end_of_list';
import { openPopUpSignIn } from '../../utils/next_screen';
import { openSnackbar, openSnackbarFailure } from '../../utils/snackbars';
import { CommentTile } from './comment_tile';

/** The counter shows once this few characters are left. */
const COUNTER_FROM_END = 100;

/** The comments route: the article handed over by its page, or read by id. */
export function CommentsScreen({ articleId }: { articleId: string }) {
  const load = useArticle(articleId);
  const styles = useStyles(makeStyles);
  const t = useT();
  // Any state other than ready and loading falls through to the empty page, which keeps its own
  // close bar so that the sheet can still be left.
  if (load.state === 'ready') return <Comments article={load.article} />;
  if (load.state === 'loading') return <LoadingListTile height={130} />;
  return (
    <View style={styles.page} testID="comments-screen">
      <SheetCloseBar testID="comments-close" />
      <EmptyPageWithIcon icon="insert-comment" title={t('no-articles')} />
    </View>
  );
}

/** The comments of an article in a sheet: newest first, ten at a time, and a bar to write one. */
export function Comments({ article }: { article: Article }) {
  const t = useT();
  const ref = useProviderRef();
  const styles = useStyles(makeStyles);
  // The screen names the article as it asks for the first page; retries and further pages follow it.
  const paged = usePagedList(commentsList, { start: false });
  // `retry` serves a failed first page and a failed further page alike; whether there are comments
  // already decides where the notice is drawn.
  const { items: comments, loading, loadingMore: more, failure, retry, retrying } = paged;
  const user = useWatch(userDataProvider);

  // Runs again when the article id changes, so the shared list is asked for the new article's
  // comments. The `start: false` above leaves the first request to this effect; without it nothing
  // would be loaded.
  useEffect(() => {
    // Right after the first frame, as the sheet opens.
    queueMicrotask(() => void ref.notifier(commentsProvider).getData(ref, article.id));
  }, [ref, article.id]);

  // The one way to reload, used by the pull, by a deletion and by a sent comment.
  const onRefresh = () => refreshComments(ref, article.id);
  // The tile stays until the service has confirmed the deletion. On a failure the method returns
  // before the refresh, so the comment remains in view beside the message.
  const onDelete = async (comment: Comment) => {
    try {
      await new FirebaseService().deleteComment(comment);
    } catch {
      openSnackbarFailure(t('comment-delete-failed'));
      return;
    }
    void onRefresh();
  };

  // The order of the cases matters. Loading comes first, since an empty list means nothing until
  // the answer is in. An empty list with a failure comes before the plain empty one, or a failed
  // first page would read as "no comments". A failure with comments already there falls through to
  // the list, whose footer reports it.
  let body;
  if (loading) body = <LoadingListTile height={130} />;
  else if (comments.length === 0 && failure)
    body = (
      <View style={styles.empty} testID="comments-failed">
        <LoadFailureNotice failure={failure} onRetry={() => void retry()} retrying={retrying} />
      </View>
    );
  else if (comments.length === 0)
    body = (
      <View style={styles.empty} testID="comments-empty">
        <EmptyPageWithIcon icon="insert-comment" title={t('no-comments')} />
      </View>
    );
  else
    body = (
      <FlatList
        data={comments}
        keyExtractor={(comment) => comment.id}
        renderItem={({ item }) => (
          <CommentTile comment={item} onDelete={(comment) => void onDelete(comment)} />
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        onScroll={(event) => {
          // Scroll events keep coming while the reader rests near the end, so `loadMore` can be
          // called several times for one arrival there.
          if (isAtEndOfList(event.nativeEvent)) paged.loadMore();
        }}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        ListFooterComponent={
          // A failed further page says so under the comments, its button busy while it is tried again.
          failure ? (
            <LoadFailureNotice
              compact
              failure={failure}
              onRetry={() => void retry()}
              retrying={retrying || more}
            />
          ) : (
            <View style={[styles.footer, !more && styles.hidden]} testID="comments-loading-more">
              {more ? <LoadingIndicatorWidget /> : null}
            </View>
          )
        }
        testID="comments-list"
      />
    );

  // The body alone changes with the loading state. The close bar and the bottom bar stay mounted,
  // so a half-written comment survives a refresh of the list.
  return (
    <View style={styles.page} testID="comments-screen">
      <SheetCloseBar testID="comments-close">
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {t('comments')}
        </Text>
        <View style={styles.barEnd} />
      </SheetCloseBar>
      <View style={styles.body}>{body}</View>
      <View style={styles.divider} />
      {user ? <CommentInput article={article} onSent={onRefresh} /> : <LoginBar />}
    </View>
  );
}

function LoginBar() {
  const t = useT();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.loginBar}>
      <Button
        textColor="#FFFFFF"
        contentStyle={BUTTON_TARGET}
        onPress={openPopUpSignIn}
        testID="comments-login"
      >
        {t('login-to-make-comments')}
      </Button>
    </View>
  );
}

/**
 * Holds the text being written and saves it. `onSent` is called after a successful save, so that
 * the list above reads the new comment.
 */
function CommentInput({ article, onSent }: { article: Article; onSent: () => Promise<void> }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const rtl = useIsRtl();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // Tells the submit, after its awaits, whether the bar is still on screen. It is a ref because a
  // running submit would keep the old value of a state variable.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Checks the text, builds the comment with a fresh id and saves it. Both the send button and the
  // keyboard's submit key end here, so the checks live in this method and not in the button.
  const _handleSubmit = async () => {
    // Read at the moment of sending rather than taken from a render, so the comment carries the
    // name and picture the record holds now.
    const user = ref.read(userDataProvider);
    // The disabled send button does not stop the keyboard's submit key, so a running save is
    // checked here too; a second press would otherwise store the comment twice.
    if (!user || saving) return;
    // Spaces count as text; only a field with nothing in it is refused.
    if (text.length === 0) {
      openSnackbar(t('comment-empty'));
      return;
    }
    // A text of exactly the limit passes. `length` counts UTF-16 units, so many emoji take up two
    // or more.
    if (text.length > COMMENT_MAX_LENGTH) {
      openSnackbar(t('comment-too-long', COMMENT_MAX_LENGTH));
      return;
    }
    const service = new FirebaseService();
    setSaving(true);
    try {
      // The id is fetched inside the `try`, so a failure there is handled like a failed save: the
      // button comes back and the text is kept. The user's name and picture are copied into the
      // comment.
      const comment = new Comment({
        id: await service.getUID(),
        article_id: article.id,
        article_author_id: user.id,
        article_title: article.title,
        comment: text,
        created_at: new Date(),
        user: new CommentUser({ id: user.id, name: user.name, image_url: user.image_url }),
      });
      await service.saveComment(comment);
    } catch (error) {
      // The reader's text stays in the field for another try.
      debugLog(describeError(error));
      if (mounted.current) {
        setSaving(false);
        openSnackbarFailure(t('comment-failed'));
      }
      return;
    }
    // The comment is stored by now. With the bar gone there is no field to clear and no list to
    // refresh, so the rest is skipped.
    if (!mounted.current) return;
    setSaving(false);
    // Cleared after the save and not before it, because the failure path relies on the text still
    // being there.
    setText('');
    Keyboard.dismiss();
    void onSent();
  };

  // Near the limit the reader sees how much room is left; a longer text (a paste) is kept whole
  // and refused with the reason rather than cut unseen.
  const counted = text.length >= COMMENT_MAX_LENGTH - COUNTER_FROM_END;
  // With a limit of 500, say, the counter would appear at 400 characters and turn to the error
  // colour at 501, the first length the submit refuses.
  const over = text.length > COMMENT_MAX_LENGTH;

  return (
    <View style={styles.inputBar}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t('write-comment')}
        placeholderTextColor={theme.app.textMuted}
        style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
        onSubmitEditing={() => void _handleSubmit()}
        accessibilityLabel={t('write-comment')}
        testID="comment-input"
      />
      {counted ? (
        <Text
          style={[styles.counter, over && { color: theme.colors.error }]}
          accessibilityLiveRegion="polite"
          accessibilityLabel={over ? t('comment-too-long', COMMENT_MAX_LENGTH) : undefined}
          testID="comment-counter"
        >
          {`${text.length}/${COMMENT_MAX_LENGTH}`}
        </Text>
      ) : null}
      <IconButton
        size={20}
        style={styles.send}
        icon={({ size, color }) => (
          <MaterialIcons name="send" size={size} color={color} style={rtl ? mirrorStyle : undefined} />
        )}
        iconColor={theme.app.primary}
        disabled={saving}
        onPress={() => void _handleSubmit()}
        accessibilityLabel={t('send')}
        testID="comment-send"
      />
    </View>
  );
}

/**
 * Shared by the components of this module. `hidden` makes the idle footer transparent but leaves
 * its margins of 30 in place, so the end of the list does not jump when the spinner comes and
 * goes. `send` widens the press area to the touch target around an icon of 20.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    title: { flex: 1, textAlign: 'center', fontWeight: '700', color: theme.app.text },
    barEnd: { width: 48 },
    body: { flex: 1 },
    empty: { flex: 1, justifyContent: 'center' },
    list: { paddingVertical: 12 },
    separator: { height: 30 },
    footer: { marginVertical: 30, alignItems: 'center' },
    hidden: { opacity: 0 },
    divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.26)' },
    loginBar: {
      height: 60,
      width: '100%',
      backgroundColor: theme.app.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    counter: { fontSize: 12, color: theme.app.textMuted, marginHorizontal: 4 },
    send: { width: TOUCH_TARGET, height: TOUCH_TARGET },
    inputBar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.app.card },
    input: {
      flex: 1,
      minHeight: TOUCH_TARGET,
      color: theme.app.text,
      fontSize: 16,
      paddingStart: 15,
      paddingTop: 10,
      paddingEnd: 5,
      paddingBottom: 0,
    },
  });
