import type { Animated } from 'react-native';
// The browser's animation kit without the animated lists, scroll view, image and text that the
// full one builds when loaded: the first screen needs none of them.
// @ts-expect-error: the browser package ships no types for its internals
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error: as above
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { LightAnimatedKit } from './animated';

export type { LightAnimatedKit } from './animated';

const kit = AnimatedImplementation as typeof Animated;

/** The animation toolkit of the navigator and the toast. */
export const LightAnimated: LightAnimatedKit = {
  View: AnimatedView as typeof Animated.View,
  Value: kit.Value,
  timing: kit.timing,
  spring: kit.spring,
  parallel: kit.parallel,
};
