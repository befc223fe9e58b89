/*
 * Supplies the pieces of an article page, from category and title to counters, author row and
 * footer, and stacks them into one shared column. The settings are read once into a snapshot,
 * pieceFlags turns that and the article into booleans, and the pieces that take these flags draw
 * or skip their parts. Title, date, summary and body draw in the first frame, while the counters,
 * the author row and the footer wait behind AfterFirstPaint. The first two leave a placeholder of
 * matching height, so the text below them does not jump when they arrive. Mounting the counters
 * row is also what starts the view count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HtmlBody } from '../../../components/html_body/html_body';
import { useT } from '../../../services/localization';
import { contentDirection } from '../../../utils/a11y';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import type { Article } from '../../../models/article';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { useProviderRef } from '../../../providers/hooks';
import { AppService } from '../../../services/app_service';
import { readingFont, type AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { COUNTER_HEIGHT, LikesCount, useViewCount, ViewsCount } from './counters';
import { AfterFirstPaint, PENDING_PIECE } from './first_paint';
import { ArticleTags, AuthorInfo, RelatedArticles } from './onward_links';
import { BookmarkButton, CommentsButton, LikeButton } from './reactions';
import { readingTimeLabel } from './reading_time';

/** The settings as they were when the page was built; a later change shows on the next opening. */
export function useBuildSettings(): AppSettingsModel | null {
  const ref = useProviderRef();
  // The read sits in the state initializer, so it runs on the first render only and subscribes to
  // nothing. If the settings were null then, they stay null here until the component mounts again.
  const [settings] = useState(() => ref.read(appSettingsProvider));
  return settings;
}

/** Which placed pieces a layout shows; a flag counts as on while the settings are not loaded. */
export function pieceFlags(settings: AppSettingsModel | null, article: Article) {
  // The ?? replaces only null and undefined, so a stored false stays false. With settings null,
  // likes comes out true and comments false; with settings.comments true, comments still comes out
  // false if the article's own flag is off.
  return {
    readingTime: settings?.reading_time ?? true,
    likes: settings?.likes ?? true,
    views: settings?.views ?? true,
    // Comments are the exception: they wait for the settings, and the article must allow them.
    comments: settings !== null && settings.comments && article.comments,
    author: settings?.author ?? true,
    tags: settings?.tags ?? true,
  };
}

/**
 * Taken from the function's result, so a flag added there reaches every piece that accepts
 * PieceFlags without a second declaration.
 */
export type PieceFlags = ReturnType<typeof pieceFlags>;

/**
 * An article without a category gives an empty label, not an error. toUpperCase applies the same
 * mapping whatever the device's language.
 */
export function categoryLabel(article: Article): string {
  return (article.category?.name ?? '').toUpperCase();
}

export function PostCategory({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  return (
    <Text variant="labelLarge" style={styles.category} numberOfLines={1} testID="post-category">
      {categoryLabel(article)}
    </Text>
  );
}

export function ArticleSummary({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  // Returning null for an empty summary also drops the coloured bar and the vertical margins, so
  // no gap is left.
  if (!article.summary) return null;
  return (
    <View style={styles.summary} testID="article-summary">
      <View style={styles.summaryBar} />
      <Text variant="bodyLarge" style={styles.summaryText}>
        {article.summary}
      </Text>
    </View>
  );
}

export function DateAndReadingTime({
  article,
  bottomPadding = 10,
}: {
  article: Article;
  bottomPadding?: number;
}) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // This row takes no flags, so it reads its own snapshot and applies the same rule as pieceFlags:
  // reading time shows while the settings are null.
  const settings = useBuildSettings();
  const showReadingTime = settings === null || settings.reading_time;
  const t = useT();
  return (
    <View style={[styles.dateRow, { paddingBottom: bottomPadding }]} testID="date-and-reading-time">
      <MaterialIcons name="calendar-today" size={16} color={theme.app.textMuted} />
      <Text variant="bodyMedium" style={[styles.meta, contentDirection]} testID="post-date">
        {AppService.getDate(article.created_at)}
      </Text>
      {showReadingTime ? (
        <>
          <MaterialIcons name="timer" size={16} color={theme.app.textMuted} style={styles.timer} />
          <Text
            variant="bodyMedium"
            style={[styles.meta, styles.shrink]}
            numberOfLines={1}
            testID="post-reading-time"
          >
            {readingTimeLabel(t, article.description)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

export function ArticleTitle({ article, onPicture }: { article: Article; onPicture?: boolean }) {
  const styles = useStyles(makeStyles);
  // The picture style comes second in the array, so its white replaces the theme's text colour;
  // the font and the direction stay those of the plain title.
  return (
    <Text
      variant="headlineSmall"
      style={[styles.title, onPicture && styles.titleOnPicture]}
      role="heading"
      aria-level={1}
      testID="article-title"
    >
      {AppService.getNormalText(article.title)}
    </Text>
  );
}

/** The short primary-coloured line under the title. */
export function AccentLine() {
  const styles = useStyles(makeStyles);
  return <View style={styles.accent} testID="accent-line" />;
}

export function ArticleBody({ article }: { article: Article }) {
  return (
    <View testID="article-body">
      <HtmlBody description={article.description} />
    </View>
  );
}

/** Views then likes, each only when its flag is on; the view is counted either way. */
export function CountersRow({
  article,
  flags,
  color,
}: {
  article: Article;
  flags: PieceFlags;
  color?: string;
}) {
  const styles = useStyles(makeStyles);
  // Called here, outside AfterFirstPaint and before any flag is looked at, so hiding both counters
  // does not stop the count. A layout that leaves this row out does not get its view counted by
  // it.
  useViewCount(article.id);
  // One counter or two, the row is equally high, so either flag is enough to reserve the height.
  // With both off nothing is reserved and no pending marker is left for tests to wait on.
  const shown = flags.views || flags.likes;
  return (
    <View style={styles.row}>
      <AfterFirstPaint
        placeholder={shown ? <View style={{ height: COUNTER_HEIGHT }} testID={PENDING_PIECE} /> : null}
      >
        {flags.views ? <ViewsCount articleId={article.id} color={color} /> : null}
        {flags.likes ? <LikesCount articleId={article.id} color={color} /> : null}
      </AfterFirstPaint>
    </View>
  );
}

// The row's height with its pieces in: the comments button, 44 high, with 8 above and below, or the
// author's 25-high picture with 6 above and below.
const COMMENTS_ROW_HEIGHT = 60;
/**
 * The author style in onward_links.tsx holds the same 37: its negative margins shrink the touch
 * target back to this height. Change both together, or the row will shift when the author arrives.
 */
const AUTHOR_ROW_HEIGHT = 37;

/** Author at the start, the comments control at the end. */
export function AuthorRow({ article, flags }: { article: Article; flags: PieceFlags }) {
  const styles = useStyles(makeStyles);
  // Comments are checked first because their row is the higher one: both on gives 60, the author
  // alone 37, neither 0. The placeholder uses the same spread style as the real row, so the
  // vertical margins match as well.
  const height = flags.comments ? COMMENTS_ROW_HEIGHT : flags.author ? AUTHOR_ROW_HEIGHT : 0;
  // With the author off, an empty View stands in its place: space-between would otherwise put a
  // lone comments button at the start of the row.
  return (
    <AfterFirstPaint placeholder={<View style={[styles.spread, { height }]} testID={PENDING_PIECE} />}>
      <View style={styles.spread}>
        {flags.author ? <AuthorInfo article={article} /> : <View />}
        {flags.comments ? <CommentsButton article={article} /> : null}
      </View>
    </AfterFirstPaint>
  );
}

/** Below the body: tags (unless the layout shows none) and the related articles. */
export function BodyFooter({
  article,
  flags,
  withTags = true,
}: {
  article: Article;
  flags: PieceFlags;
  withTags?: boolean;
}) {
  // No placeholder is given, so the footer takes no room until it appears. In ArticleColumn it
  // comes last, so its arrival pushes none of the column's other pieces. Tags need both withTags
  // and their flag; related articles depend on neither.
  return (
    <AfterFirstPaint>
      {withTags && flags.tags ? <ArticleTags article={article} /> : null}
      <RelatedArticles article={article} />
    </AfterFirstPaint>
  );
}

/**
 * The article column that layout 1, the video and the audio pages share, in their order: category
 * with the reaction places, date and reading time, title, accent, counters, author, summary, body, footer.
 */
export function ArticleColumn({
  article,
  flags,
  trailing,
  withTags = true,
}: {
  article: Article;
  flags: PieceFlags;
  /** Placed after the reaction places, e.g. the video page's share button. */
  trailing?: ReactNode;
  withTags?: boolean;
}) {
  // A fragment, so the pieces become direct children of the caller's container, which decides
  // padding and scrolling. The likes flag governs both the like button here and the count in the
  // counters row, while the bookmark button has no flag.
  return (
    <>
      <View style={columnStyles.spread}>
        <PostCategory article={article} />
        <View style={columnStyles.row}>
          {flags.likes ? <LikeButton article={article} /> : null}
          <BookmarkButton article={article} />
          {trailing}
        </View>
      </View>
      <DateAndReadingTime article={article} />
      <ArticleTitle article={article} />
      <AccentLine />
      <CountersRow article={article} flags={flags} />
      <AuthorRow article={article} flags={flags} />
      <ArticleSummary article={article} />
      <ArticleBody article={article} />
      <BodyFooter article={article} flags={flags} withTags={withTags} />
    </>
  );
}

/**
 * Kept apart from makeStyles because nothing here depends on the theme. The names spread and row
 * exist in both sheets with different values (row's gap is 8 here, 12 there), so they are not
 * interchangeable.
 */
const columnStyles = StyleSheet.create({
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * Order matters inside the text styles: readingFont is spread before the title's colour and
 * weight, so those two win over whatever it sets, and contentDirection is spread last.
 */
export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    category: { color: theme.app.primaryText, fontWeight: '700', letterSpacing: 0.8, flexShrink: 1 },
    summary: { flexDirection: 'row', marginVertical: 12 },
    summaryBar: { width: 3, borderRadius: 2, backgroundColor: theme.app.primary, marginEnd: 12 },
    summaryText: {
      flex: 1,
      color: theme.app.paragraph,
      fontStyle: 'italic',
      ...readingFont({ fontSize: theme.fonts.bodyLarge.fontSize, lineHeight: 24 }, theme),
      ...contentDirection,
    },
    dateRow: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
    meta: { color: theme.app.textMuted, marginStart: 5 },
    timer: { marginStart: 12 },
    shrink: { flexShrink: 1 },
    title: {
      ...readingFont(theme.fonts.headlineSmall, theme),
      color: theme.app.text,
      fontWeight: '700',
      ...contentDirection,
    },
    titleOnPicture: {
      color: '#FFFFFF',
      // The picture behind may be light where the title sits.
      textShadowColor: 'rgba(0, 0, 0, 0.55)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 6,
    },
    accent: {
      width: 90,
      height: 3,
      borderRadius: 2,
      backgroundColor: theme.app.primary,
      marginTop: 14,
      marginBottom: 10,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    spread: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginVertical: 4,
    },
  });
