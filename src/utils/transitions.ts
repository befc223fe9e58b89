/**
 * Per-navigation transitions. expo-router sets animations per screen, so the
 * helper records the style it wants for the next route and the stack's options
 * pick it up when that route first appears.
 */
import { Animated, Dimensions, Platform } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

/** `hero`: slides out like `ios`, but opens at once because a view transition animates the opening. */
export type Transition = 'standard' | 'ios' | 'hero' | 'fade' | 'sheet';

let pending: Transition = 'standard';
const byRoute = new Map<string, Transition>();

export function setNextTransition(transition: Transition): void {
  pending = transition;
}

export function transitionOf(routeKey: string): Transition {
  let transition = byRoute.get(routeKey);
  if (!transition) {
    transition = pending;
    pending = 'standard';
    byRoute.set(routeKey, transition);
  }
  return transition;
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
