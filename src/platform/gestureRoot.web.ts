/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// In the browser the root view is a plain view with the context that gestures look for: it is
// taken alone, without the package's index and every handler that the index brings.
export const GestureRoot =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView')
    .default as ComponentType<ViewProps>;
