/*
 * Draws the back, share and source buttons of an article page, all through one shared icon button.
 * Each exported button picks its glyph, colours, label and action; the shared one turns these into
 * a touch target holding either a filled circle or a bare padded icon, depending on whether a
 * background colour came with them. Share builds its text from the title, package name and web
 * address at the moment of the tap, and the source button draws nothing for an article without a
 * source.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsRtl, useT } from '../../../services/localization';
import { mirrorStyle } from '../../../utils/a11y';
import type { Article } from '../../../models/article';
import { useWatch } from '../../../providers/hooks';
import { packageInfoProvider } from '../../../providers/package_info_provider';
import { AppService } from '../../../services/app_service';
import { touchFrame } from '../../../theme/touch_target';
import { useAppTheme } from '../../../theme/use_app_theme';
import { goBack } from '../../../utils/next_screen';
import { openSnackbar } from '../../../utils/snackbars';
import { shareText } from './share_sheet';
import { articleWebAddress, buildShareText } from './share_text';

/**
 * Both the drawn circle and the size given to touchFrame come from this number, so they change
 * together.
 */
const ROUND = 36;
/**
 * Added on each side of an icon without a circle: an 18 icon takes 18 + 8 * 2 = 34, and that sum
 * goes to touchFrame.
 */
const BARE_PADDING = 8;

/** Pops the page; a page opened cold has nothing beneath it, so it goes home instead. */
export const closeDetails = (): void => goBack();

function RoundIcon({
  icon,
  size,
  color,
  background,
  onPress,
  label,
  testID,
  mirrored = false,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  size: number;
  color: string;
  background?: string;
  onPress: () => void;
  label: string;
  testID: string;
  /** A direction glyph (back arrow), turned round in right-to-left languages. */
  mirrored?: boolean;
}) {
  // Read for every icon because a hook cannot be called conditionally; it matters only when
  // mirrored is set as well.
  const rtl = useIsRtl();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
      // The pressable is the whole touch target; the round drawn inside keeps its size.
      style={touchFrame(background ? ROUND : size + BARE_PADDING * 2)}
    >
      {({ pressed }) => (
        <View
          style={[
            background ? [styles.round, { backgroundColor: background }] : styles.bare,
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons
            name={icon}
            size={size}
            color={color}
            style={mirrored && rtl ? mirrorStyle : undefined}
          />
        </View>
      )}
    </Pressable>
  );
}

export function PostBackButton() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <RoundIcon
      icon="arrow-back"
      mirrored
      size={20}
      color={theme.app.text}
      background={theme.app.card}
      onPress={closeDetails}
      label={t('back')}
      testID="post-back"
    />
  );
}

export function PostShareButton({
  article,
  backgroundColor,
  showBackground,
  iconSize = 18,
}: {
  article: Article;
  backgroundColor?: string;
  showBackground?: boolean;
  iconSize?: number;
}) {
  const theme = useAppTheme();
  const t = useT();
  // Watched so the package name is loaded by the time the reader taps.
  const info = useWatch(packageInfoProvider);
  const share = () => {
    // A tap before the package info has arrived still shares at once; it does not wait for the
    // name.
    const packageName = info.state === 'hasData' ? info.data.packageName : '';
    void shareText(buildShareText(article.title, packageName, articleWebAddress(article.id)), () =>
      openSnackbar(t('copied-to-clipboard')),
    );
  };
  // Only an explicit false removes the circle, and it wins over a given backgroundColor. With
  // showBackground left out, the circle takes backgroundColor, or the theme's card colour when
  // there is none.
  return (
    <RoundIcon
      icon="share"
      size={iconSize}
      color={theme.app.text}
      background={showBackground === false ? undefined : (backgroundColor ?? theme.app.card)}
      onPress={share}
      label={t('share')}
      testID="post-share"
    />
  );
}

export function PostSourceButton({
  article,
  iconSize = 18,
  showBackground,
  leftPadding = 0,
}: {
  article: Article;
  iconSize?: number;
  showBackground?: boolean;
  leftPadding?: number;
}) {
  const theme = useAppTheme();
  const t = useT();
  const source = article.source;
  // The hooks stand above this return so that they run in the same order whether or not the
  // article has a source.
  if (!source) return null;
  const open = () => void AppService.openLinkWithCustomTab(source);
  // The bare form has no wrapper, so leftPadding applies only to the circled form below, where it
  // is set as start padding and follows the reading direction.
  if (showBackground === false) {
    return (
      <RoundIcon
        icon="link"
        size={iconSize}
        color={theme.app.text}
        onPress={open}
        label={t('open-source')}
        testID="post-source"
      />
    );
  }
  return (
    <View style={{ paddingStart: leftPadding }}>
      <RoundIcon
        icon="link"
        size={iconSize}
        color={theme.app.text}
        background={theme.app.card}
        onPress={open}
        label={t('open-source')}
        testID="post-source"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { padding: BARE_PADDING, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
