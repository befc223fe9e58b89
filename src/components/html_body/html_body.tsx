import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { imagePreviewHref } from '../../configs/routes';
import { useT } from '../../services/localization';
import { AppService } from '../../services/app_service';
import { refuseLink } from '../../services/links';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { VideoPlayerWidget } from '../media/video_player_widget';
import { BODY_FONT_SIZE, headingSize, type BodyBlock, type InlineRun, type TextRole } from './body_blocks';
import { BodyChunker } from './body_chunks';

/**
 * Characters of text laid out with the first frame: more than the part of a phone's first screen
 * left below a page's picture and title holds (about 40 lines), so the page opens with its top
 * complete while the rest follows once it has painted.
 */
const FIRST_WEIGHT = 1_500;
/** Characters added per later step, each step leaving the screen free for input in between. */
const STEP_WEIGHT = 12_000;

const LINE_HEIGHT = 1.8;
const LIST_INDENT = 28;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface HtmlBodyProps {
  /** The article's `description`: HTML or plain text. */
  description: string;
}

interface Progress {
  description: string;
  chunker: BodyChunker;
  chunks: BodyBlock[][];
  more: boolean;
}

function begin(description: string): Progress {
  const chunker = new BodyChunker(description, { firstChunk: FIRST_WEIGHT });
  const more = chunker.advance(FIRST_WEIGHT);
  return { description, chunker, chunks: [...chunker.chunks], more };
}

/** The body's chunks, the first ones at once and the rest in later steps. */
function useBodyChunks(description: string): BodyBlock[][] {
  let [progress, setProgress] = useState(() => begin(description));
  if (progress.description !== description) {
    progress = begin(description);
    setProgress(progress);
  }

  useEffect(() => {
    if (!progress.more) return;
    // A task queued from the next frame's callback runs after that frame has painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const more = progress.chunker.advance(STEP_WEIGHT);
        setProgress({ ...progress, chunks: [...progress.chunker.chunks], more });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [progress]);

  return progress.chunks;
}

/**
 * An article body, laid out natively from its HTML. Links open in the
 * in-app browser tab, pictures in the full-screen viewer, YouTube and Vimeo
 * frames and videos in our player; nothing in the body is followed, run or
 * loaded by the body itself.
 */
export function HtmlBody({ description }: HtmlBodyProps) {
  const styles = useStyles(makeStyles);
  const chunks = useBodyChunks(description);
  return (
    <View style={styles.body} testID="html-body">
      {chunks.map((chunk, index) => (
        <BodyChunk key={index} blocks={chunk} styles={styles} />
      ))}
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * Each chunk is its own box. In a browser, a chunk out of view is also
 * skipped when the page lays out and paints, so a long body costs only what
 * is on screen.
 */
const CHUNK_STYLE =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 2000px' } as unknown as ViewStyle)
    : undefined;

const BodyChunk = memo(function BodyChunk({ blocks, styles }: { blocks: BodyBlock[]; styles: Styles }) {
  return (
    <View style={CHUNK_STYLE}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} styles={styles} />
      ))}
    </View>
  );
});

function Block({ block, styles }: { block: BodyBlock; styles: Styles }) {
  const place = { marginTop: block.gap, marginStart: Math.max(0, block.depth - 1) * LIST_INDENT };
  switch (block.kind) {
    case 'text':
      return <TextBlock block={block} styles={styles} place={place} />;
    case 'image':
      return <BodyImage block={block} styles={styles} place={place} />;
    case 'video':
      return (
        <View style={place} testID="html-body-video">
          <VideoPlayerWidget videoUrl={block.src} />
        </View>
      );
    case 'quote':
      return (
        <View style={[styles.quote, place]} testID="html-body-quote">
          <View style={styles.quoteDivider} />
          <Text style={[styles.text, styles.quoteText]}>{block.text}</Text>
        </View>
      );
    case 'rule':
      return <View style={[styles.rule, place]} testID="html-body-rule" />;
    case 'table':
      return (
        <View style={[styles.table, place]} testID="html-body-table">
          {block.rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.tableRow}>
              {row.map((cell, cellIndex) => (
                <Text key={cellIndex} style={[styles.text, styles.tableCell]}>
                  <Runs runs={cell} styles={styles} />
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
  }
}

function TextBlock({
  block,
  styles,
  place,
}: {
  block: Extract<BodyBlock, { kind: 'text' }>;
  styles: Styles;
  place: { marginTop: number; marginStart: number };
}) {
  const text = (
    <Text style={[styles.text, roleStyle(styles, block.role), block.depth > 0 && styles.listText]}>
      <Runs runs={block.runs} styles={styles} />
    </Text>
  );
  if (block.depth === 0 && !block.marker) {
    return (
      <View style={place} testID="html-body-text">
        {text}
      </View>
    );
  }
  return (
    <View style={[styles.listItem, place]} testID="html-body-text">
      <Text style={[styles.text, styles.marker]}>{block.marker ?? ''}</Text>
      {text}
    </View>
  );
}

function roleStyle(styles: Styles, role: TextRole) {
  if (role === 'pre') return styles.pre;
  if (role.startsWith('h')) return styles[role as 'h1'];
  return null;
}

/** A web page opens in the browser tab; any other target answers like every refused link. */
function openRun(run: InlineRun) {
  if (run.href) void AppService.openLinkWithCustomTab(run.href);
  else refuseLink('Refused a body link that is not a web page');
}

function Runs({ runs, styles }: { runs: InlineRun[]; styles: Styles }) {
  return runs.map((run, index) => {
    const style = [
      run.bold && styles.bold,
      run.italic && styles.italic,
      run.code && styles.code,
      run.small && styles.small,
      decoration(run, styles),
      (run.href || run.refusedLink) && styles.link,
    ];
    if (run.href || run.refusedLink) {
      return (
        <Text key={index} style={style} onPress={() => openRun(run)} accessibilityRole="link">
          {run.text}
        </Text>
      );
    }
    return style.some(Boolean) ? (
      <Text key={index} style={style}>
        {run.text}
      </Text>
    ) : (
      run.text
    );
  });
}

function decoration(run: InlineRun, styles: Styles) {
  const underline = run.underline || run.href;
  if (underline && run.strike) return styles.underlineStrike;
  if (underline) return styles.underline;
  return run.strike ? styles.strike : null;
}

function BodyImage({
  block,
  styles,
  place,
}: {
  block: Extract<BodyBlock, { kind: 'image' }>;
  styles: Styles;
  place: { marginTop: number; marginStart: number };
}) {
  const t = useT();
  const given = block.width && block.height ? block.width / block.height : null;
  const [ratio, setRatio] = useState<number | null>(given);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Pressable
      onPress={() => NextScreen.iOS(imagePreviewHref(block.src))}
      accessibilityRole="button"
      accessibilityLabel={block.alt || t('view-image')}
      style={({ pressed }) => [place, pressed && styles.pressed]}
      testID="html-body-image"
    >
      <Image
        source={{ uri: block.src }}
        style={[styles.image, { aspectRatio: ratio ?? 16 / 9 }]}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        onLoad={onLoad}
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

export const makeStyles = (theme: AppTheme) => {
  // Everything here is reading text: it follows the reader's text size.
  const scale = theme.textScale;
  const heading = (role: TextRole) => {
    const size = Math.round(headingSize(role) * scale);
    return { fontSize: size, lineHeight: Math.round(size * 1.35), fontWeight: '700' as const };
  };
  return StyleSheet.create({
    body: { margin: 0, paddingTop: 0, paddingHorizontal: 0, paddingBottom: 20 },
    text: {
      fontSize: Math.round(BODY_FONT_SIZE * scale),
      lineHeight: Math.round(BODY_FONT_SIZE * scale * LINE_HEIGHT),
      fontWeight: '400',
      color: theme.app.paragraph,
    },
    h1: heading('h1'),
    h2: heading('h2'),
    h3: heading('h3'),
    h4: heading('h4'),
    h5: heading('h5'),
    h6: heading('h6'),
    pre: { fontFamily: MONOSPACE, fontSize: Math.round(14 * scale), lineHeight: Math.round(22 * scale) },
    bold: { fontWeight: '700' },
    italic: { fontStyle: 'italic' },
    code: { fontFamily: MONOSPACE, fontSize: Math.round(15 * scale) },
    small: { fontSize: Math.round(14 * scale) },
    underline: { textDecorationLine: 'underline' },
    strike: { textDecorationLine: 'line-through' },
    underlineStrike: { textDecorationLine: 'underline line-through' },
    link: { color: theme.app.accent },
    listItem: { flexDirection: 'row' },
    marker: { width: LIST_INDENT, paddingEnd: 8, textAlign: 'right' },
    listText: { flex: 1 },
    quote: { flexDirection: 'row' },
    // A vertical divider: 16 wide with its line in the middle, as tall as the quoted text.
    quoteDivider: {
      width: 16,
      borderStartWidth: theme.dividerThickness,
      borderStartColor: theme.app.border,
      marginStart: 8,
      marginEnd: -8,
    },
    quoteText: { flex: 1 },
    rule: { height: theme.dividerThickness, backgroundColor: theme.app.divider },
    table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: theme.app.border },
    tableRow: { flexDirection: 'row' },
    tableCell: {
      flex: 1,
      padding: 6,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.app.border,
    },
    image: { width: '100%', margin: 0, padding: 0, backgroundColor: theme.app.secondaryHeader },
    pressed: { opacity: 0.8 },
  });
};
