import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useT, type Translate } from '../../../services/localization';
import type { Article } from '../../../models/article';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import type { ValueProvider } from '../../../providers/provider';
import {
  isBookamrkedProvider,
  isBookmarkLoadingProvider,
  isLikedProvider,
  isLikesLoadingProvider,
} from '../../../providers/reactions_providers';
import type { Ref } from '../../../providers/ref';
import { userDataProvider } from '../../../providers/user_data_provider';
import { FirebaseService } from '../../../services/firebase_service';
import { useAppTheme } from '../../../theme/use_app_theme';
import { Routes } from '../../../configs/routes';
import { AppButton } from '../../../components/app_button';
import { debugLog, describeError } from '../../../utils/debug_log';
import { handOverArticle } from '../../../utils/article_navigation';
import { NextScreen, openPopUpSignIn } from '../../../utils/next_screen';
import { openSnackbar, openSnackbarFailure } from '../../../utils/snackbars';
import { PENDING_PIECE, useFirstPaintDone } from './first_paint';
import { iconButtonTarget } from '../../../theme/touch_target';

export type Reaction = {
  shown: (article: Article) => ValueProvider<boolean | null>;
  loading: ValueProvider<boolean>;
  stored: (ids: { liked_ids: string[]; bookmark_ids: string[] }, articleId: string) => boolean;
  /** Writes what the reader asked for (`on`), whatever the stored state; a no-op when already so. */
  write: (uid: string, articleId: string, on: boolean) => Promise<boolean>;
  failure: 'like-failed' | 'bookmark-failed';
  /** Said once the write is stored (never for a change taken back). */
  announce?: (t: Translate, nowOn: boolean) => void;
};

const LIKE: Reaction = {
  shown: (article) => isLikedProvider(article.id),
  loading: isLikesLoadingProvider,
  stored: (user, id) => user.liked_ids.includes(id),
  write: (uid, id, on) => new FirebaseService().updateLike(uid, id, on),
  failure: 'like-failed',
};

const BOOKMARK: Reaction = {
  shown: (article) => isBookamrkedProvider(article.id),
  loading: isBookmarkLoadingProvider,
  stored: (user, id) => user.bookmark_ids.includes(id),
  write: (uid, id, on) => new FirebaseService().updateBookmark(uid, id, on),
  failure: 'bookmark-failed',
  announce: (t, nowOn) => openSnackbar(t(nowOn ? 'add-bookmark' : 'remove-bookmark')),
};

/**
 * One tap on a like or bookmark control: a guest is asked to sign in and nothing is written; a
 * reader sees the new state at once, the write runs, and the record, reloaded after it, decides what
 * is shown from then on. A failed write says so, and the control is usable again.
 */
export async function react(ref: Ref, reaction: Reaction, article: Article, t: Translate): Promise<void> {
  const user = ref.read(userDataProvider);
  if (!user) {
    openPopUpSignIn();
    return;
  }
  if (ref.read(reaction.loading)) return;
  const cell = reaction.shown(article);
  const nowOn = !(ref.read(cell) ?? reaction.stored(user, article.id));
  ref.set(reaction.loading, true);
  ref.set(cell, nowOn);
  try {
    await reaction.write(user.id, article.id, nowOn);
    // Said once the store has it: during an outage a message at the tap would announce a change
    // that is taken back seconds later.
    reaction.announce?.(t, nowOn);
  } catch (error) {
    debugLog(`${reaction.failure}: ${describeError(error)}`);
    ref.set(cell, null);
    openSnackbarFailure(t(reaction.failure));
  } finally {
    ref.set(reaction.loading, false);
  }
  void ref
    .notifier(userDataProvider)
    .getData()
    .then(() => ref.set(cell, null))
    .catch((error) => debugLog(describeError(error)));
}

/**
 * Follows the same rule as react, so a tap inverts what is drawn; a guest with an empty cell gets
 * false.
 */
function useShown(reaction: Reaction, article: Article): boolean {
  const user = useWatch(userDataProvider);
  const shown = useWatch(reaction.shown(article));
  return shown ?? (user ? reaction.stored(user, article.id) : false);
}

// The library's icon button: the icon with 8 around it.
const BUTTON_PADDING = 8;

type ReactionButtonProps = {
  reaction: Reaction;
  article: Article;
  iconSize: number;
  icons: [on: 'heart' | 'bookmark', off: 'heart-outline' | 'bookmark-outline'];
  label: string;
  testID: string;
  color?: string;
};

/** Drawn after the page's first frame (it follows the reader's record); its box is kept till then. */
function ReactionButton(props: ReactionButtonProps) {
  // At the default icon size this is 25 + 2 * 8 = 41, so nothing around the button moves when it
  // replaces the placeholder.
  const box = props.iconSize + 2 * BUTTON_PADDING;
  // The live button is a separate component so that its hooks, and the watching they start, begin
  // only after the first paint.
  if (!useFirstPaintDone()) return <View style={{ width: box, height: box }} testID={PENDING_PIECE} />;
  return <LiveReactionButton {...props} />;
}

function LiveReactionButton({
  reaction,
  article,
  iconSize,
  icons,
  label,
  testID,
  color,
}: ReactionButtonProps) {
  const ref = useProviderRef();
  const t = useT();
  const theme = useAppTheme();
  const on = useShown(reaction, article);
  const loading = useWatch(reaction.loading);
  return (
    <IconButton
      size={iconSize}
      icon={({ size }) => (
        <MaterialCommunityIcons
          name={on ? icons[0] : icons[1]}
          size={size}
          color={color ?? theme.app.text}
          testID={`${testID}-${on ? 'on' : 'off'}`}
        />
      )}
      disabled={loading}
      onPress={() => void react(ref, reaction, article, t)}
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled: loading }}
      style={iconButtonTarget(iconSize, 0)}
      testID={testID}
    />
  );
}

export function LikeButton({
  article,
  iconSize = 25,
  color,
}: {
  article: Article;
  iconSize?: number;
  color?: string;
}) {
  // The settings are read, not watched, so a change alone does not redraw the button. Only an
  // explicit false hides it; settings that are still null leave it in place.
  const ref = useProviderRef();
  const t = useT();
  // Likes off in the settings: the control takes no space.
  if (ref.read(appSettingsProvider)?.likes === false) return null;
  return (
    <ReactionButton
      reaction={LIKE}
      article={article}
      iconSize={iconSize}
      icons={['heart', 'heart-outline']}
      label={t('like')}
      testID="like-button"
      color={color}
    />
  );
}

export function BookmarkButton({
  article,
  iconSize = 25,
  color,
}: {
  article: Article;
  iconSize?: number;
  color?: string;
}) {
  const t = useT();
  return (
    <ReactionButton
      reaction={BOOKMARK}
      article={article}
      iconSize={iconSize}
      icons={['bookmark', 'bookmark-outline']}
      label={t('bookmark')}
      testID="bookmark-button"
      color={color}
    />
  );
}

/** Opens the article's comments in a sheet. */
export function CommentsButton({ article }: { article: Article }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <AppButton
      mode="contained"
      buttonColor={theme.app.primary}
      textColor="#FFFFFF"
      icon={({ size }) => <MaterialCommunityIcons name="comment" size={Math.min(size, 20)} color="#FFFFFF" />}
      // 44 high (the touch target) with 8 above and below: the row keeps its 60.
      style={{ borderRadius: 25, marginVertical: 8 }}
      onPress={() => {
        handOverArticle(article);
        NextScreen.openBottomSheet({ pathname: Routes.comments, params: { id: article.id } });
      }}
      testID="comments-button"
    >
      {t('comments')}
    </AppButton>
  );
}
