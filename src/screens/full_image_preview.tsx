import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingIndicatorWidget } from '../components/loading_indicator';
import { Image } from '../components/plain_image';
import { Routes } from '../configs/routes';
import { useT } from '../services/localization';
import { useAppTheme } from '../theme/use_app_theme';
import { goBack } from '../utils/next_screen';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;
const SETTLE = { duration: 220 };

interface Zoom {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/** The page and the picture as fitted inside it, before any zoom. */
interface Frame {
  pageWidth: number;
  pageHeight: number;
  pictureWidth: number;
  pictureHeight: number;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** A picture moves only as far as it overflows the page, so it never leaves an empty edge. */
function clampOffset(offset: number, scale: number, picture: number, page: number): number {
  'worklet';
  const overflow = Math.max(0, (picture * scale - page) / 2);
  return clamp(offset, -overflow, overflow);
}

/**
 * Zooms to `next` around a point given relative to the page's centre, so the
 * spot under the fingers (or the pointer) stays where it is.
 */
function zoomAround(zoom: Zoom, frame: Frame, next: number, focusX: number, focusY: number, animate = false) {
  'worklet';
  const scale = clamp(next, MIN_SCALE, MAX_SCALE);
  const ratio = scale / zoom.scale.value;
  const x = clampOffset(focusX - (focusX - zoom.x.value) * ratio, scale, frame.pictureWidth, frame.pageWidth);
  const y = clampOffset(
    focusY - (focusY - zoom.y.value) * ratio,
    scale,
    frame.pictureHeight,
    frame.pageHeight,
  );
  zoom.x.value = animate ? withTiming(x, SETTLE) : x;
  zoom.y.value = animate ? withTiming(y, SETTLE) : y;
  zoom.scale.value = animate ? withTiming(scale, SETTLE) : scale;
}

function fitInside(pageWidth: number, pageHeight: number, aspect: number | null): Frame {
  if (!aspect) return { pageWidth, pageHeight, pictureWidth: pageWidth, pictureHeight: pageHeight };
  const wide = pageWidth / pageHeight < aspect;
  return {
    pageWidth,
    pageHeight,
    pictureWidth: wide ? pageWidth : pageHeight * aspect,
    pictureHeight: wide ? pageWidth / aspect : pageHeight,
  };
}

/** The picture full screen: pinch or wheel to zoom, drag to move, double tap to zoom in and back. */
export function FullImagePreview({ url }: { url: string }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [page, setPage] = useState({ width: window.width, height: window.height });
  const [aspect, setAspect] = useState<number | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const zoom: Zoom = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };
  const start = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };
  const pageRef = useRef<View>(null);
  const frame = fitInside(page.width, page.height, aspect);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.scale.value = zoom.scale.value;
    })
    .onUpdate((event) => {
      const focusX = event.focalX - frame.pageWidth / 2;
      const focusY = event.focalY - frame.pageHeight / 2;
      zoomAround(zoom, frame, start.scale.value * event.scale, focusX, focusY);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      start.x.value = zoom.x.value;
      start.y.value = zoom.y.value;
    })
    .onUpdate((event) => {
      const scale = zoom.scale.value;
      zoom.x.value = clampOffset(
        start.x.value + event.translationX,
        scale,
        frame.pictureWidth,
        frame.pageWidth,
      );
      zoom.y.value = clampOffset(
        start.y.value + event.translationY,
        scale,
        frame.pictureHeight,
        frame.pageHeight,
      );
    });

  // A tap that moves is a drag, so the pan is never held up waiting for a second tap.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDistance(10)
    .onEnd((event) => {
      const zoomedIn = zoom.scale.value > MIN_SCALE;
      const focusX = event.x - frame.pageWidth / 2;
      const focusY = event.y - frame.pageHeight / 2;
      zoomAround(zoom, frame, zoomedIn ? MIN_SCALE : DOUBLE_TAP_SCALE, focusX, focusY, true);
    });

  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Browsers give the wheel (and a trackpad's pinch, as a wheel with ctrl) instead of touches.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = pageRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const factor = Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.0015));
      const focusX = event.clientX - box.left - box.width / 2;
      const focusY = event.clientY - box.top - box.height / 2;
      zoomAround(zoom, frame, zoom.scale.value * factor, focusX, focusY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  });

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: zoom.x.value }, { translateY: zoom.y.value }, { scale: zoom.scale.value }],
  }));

  // Opened cold, the viewer has no page beneath it; the splash starts the app from here.
  const close = () => goBack(Routes.splash);

  return (
    <View style={styles.page} testID="full-image-preview">
      <GestureDetector gesture={gestures}>
        <View
          ref={pageRef}
          style={[styles.viewer, webViewer]}
          collapsable={false}
          onLayout={(event) => setPage(event.nativeEvent.layout)}
          testID="image-viewer"
        >
          {/* The page takes the touches; a browser would otherwise start dragging the picture itself. */}
          <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]} pointerEvents="none">
            {url && state !== 'failed' ? (
              <Image
                source={{ uri: url }}
                cachePolicy="memory-disk"
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                onLoad={(event) => {
                  const { width, height } = event.source;
                  if (width > 0 && height > 0) setAspect(width / height);
                  setState('loaded');
                }}
                onError={() => setState('failed')}
                testID="image-preview-picture"
              />
            ) : null}
          </Animated.View>
          {state === 'loading' ? (
            <View style={styles.centre} pointerEvents="none">
              <LoadingIndicatorWidget color="#FFFFFF" />
            </View>
          ) : null}
          {state === 'failed' ? (
            <View style={styles.centre} pointerEvents="none" testID="image-preview-failure">
              <MaterialIcons name="broken-image" size={64} color="rgba(255, 255, 255, 0.6)" />
            </View>
          ) : null}
        </View>
      </GestureDetector>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        style={[
          styles.close,
          { top: insets.top + 20, start: insets.left + 20, backgroundColor: theme.app.primary },
        ]}
        testID="image-preview-close"
      >
        <MaterialIcons name="close" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The page handles touches itself instead of the browser scrolling or zooming it. */
const webViewer =
  Platform.OS === 'web'
    ? ({ touchAction: 'none', cursor: 'grab', userSelect: 'none' } as unknown as ViewStyle)
    : null;

// A picture viewer is black in either theme, so the picture is all there is to see.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  viewer: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
