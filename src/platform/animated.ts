import { Animated } from 'react-native';

/** The animation toolkit of the navigator and the toast. */
export const LightAnimated: LightAnimatedKit = Animated;

export type LightAnimatedKit = Pick<
  typeof Animated,
  'View' | 'Value' | 'timing' | 'spring' | 'parallel'
>;
