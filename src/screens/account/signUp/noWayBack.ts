import { useEffect } from 'react';

import type { Options } from '../../../navigation';
import { holdBrowserBack } from '../../../platform/browserBack';
import { formPageTopBar } from '../shared/FormPage';

/**
 * Top bar of the sign-up pages that cannot be left backwards: no back button, no back swipe,
 * and the back key is handed to the page (which ignores it) instead of popping the stack.
 */
export const noWayBackOptions: Options = {
  topBar: {
    ...formPageTopBar,
    backButton: { visible: false },
  },
  popGesture: false,
  hardwareBackButton: { popStackOnPress: false },
};

/** In the browser, the back button does nothing either while the page is shown. */
export function useNoWayBack(): void {
  useEffect(() => holdBrowserBack(), []);
}
