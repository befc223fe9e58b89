/**
 * Per-navigation transitions. expo-router sets animations per screen, so a navigation names the
 * transition together with the page it opens, and the stack gives it to that page alone when the
 * page first appears. Anything else that appears (a redirect, the start-up gate's hand-over to
 * the splash) opens with the standard transition, whatever was asked for before.
 *
 * This file is the one place that reaches into expo-router's build folder (for the stack's
 * presets); its test fails when an update of the router moves them.
 */
import { Animated, Dimensions, Platform } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

/**
 * `hero`: slides out like `ios`, but opens at once because a view transition animates the opening.
 * `instant`: no animation, so the page it replaces leaves at once instead of staying under it.
 */
export type Transition = 'standard' | 'ios' | 'hero' | 'fade' | 'sheet' | 'instant';

/** The page a navigation is opening and how; a route of another page never takes it. */
let expected: { routeName: string; transition: Transition } | null = null;
/** The transition each page on the stacks opened with, so it also leaves the same way. */
const byRoute = new Map<string, Transition>();

/** The stack route name of an address: "/article/[id]?x=1" is "article/[id]", "/" is "index". */
export function routeNameOf(pathname: string): string {
  const path = pathname.split('?')[0].replace(/^\/+|\/+$/g, '');
  return path === '' ? 'index' : path;
}

/** Called by the navigation itself, just before it moves to `pathname`. */
export function expectTransition(pathname: string, transition: Transition): void {
  expected = { routeName: routeNameOf(pathname), transition };
}

export function transitionOf(route: { key: string; name: string }): Transition {
  let transition = byRoute.get(route.key);
  if (!transition) {
    transition = 'standard';
    if (expected?.routeName === route.name) {
      transition = expected.transition;
      expected = null;
    }
    byRoute.set(route.key, transition);
  }
  return transition;
}

// A page that left keeps its transition until it has animated out.
const FORGET_AFTER_MS = 2000;

/** Forgets the pages no longer on a stack, once their closing animation is over. */
export function keepOnly(routeKeys: readonly string[]): void {
  const live = new Set(routeKeys);
  const gone = [...byRoute.keys()].filter((key) => !live.has(key));
  if (gone.length === 0) return;
  setTimeout(() => gone.forEach((key) => byRoute.delete(key)), FORGET_AFTER_MS);
}

/** How many pages' transitions are remembered (for tests). */
export function rememberedRoutes(): number {
  return byRoute.size;
}

const standard =
  Platform.OS === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.FadeFromBottomAndroid;

export function optionsFor(transition: Transition): StackNavigationOptions {
  switch (transition) {
    case 'ios':
      return { ...TransitionPresets.SlideFromRightIOS, animation: 'default', gestureEnabled: true };
    case 'hero':
      return {
        ...TransitionPresets.SlideFromRightIOS,
        animation: 'default',
        gestureEnabled: true,
        transitionSpec: {
          ...TransitionPresets.SlideFromRightIOS.transitionSpec,
          open: { animation: 'timing', config: { duration: 0 } },
        },
        // While opening, the page stands in place from its first frame: a page waiting off screen
        // would widen the document and make the browser abandon the view transition.
        cardStyleInterpolator: (props) =>
          CardStyleInterpolators.forHorizontalIOS({
            ...props,
            current: {
              progress: Animated.add(
                Animated.multiply(props.closing, Animated.add(props.current.progress, -1)),
                1,
              ),
            },
          }),
      };
    case 'fade':
      return {
        animation: 'default',
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: {
          open: { animation: 'timing', config: { duration: 300 } },
          close: { animation: 'timing', config: { duration: 300 } },
        },
        gestureEnabled: false,
      };
    case 'instant':
      return { animation: 'none', gestureEnabled: false };
    case 'sheet':
      return {
        animation: 'default',
        presentation: 'transparentModal',
        cardOverlayEnabled: true,
        gestureEnabled: false,
        cardStyle: { backgroundColor: 'transparent' },
        cardStyleInterpolator: ({ current }) => ({
          cardStyle: {
            transform: [
              {
                translateY: current.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [Dimensions.get('window').height, 0],
                }),
              },
            ],
          },
          overlayStyle: {
            opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.45] }),
          },
        }),
      };
    default:
      return { ...standard, animation: 'default', gestureEnabled: Platform.OS === 'ios' };
  }
}
