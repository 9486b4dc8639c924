import { useEffect } from 'react';

import type { Options } from '../../../navigation';
import { holdBrowserBack } from '../../../platform/browserBack';

/**
 * Top bar of the sign-up pages that cannot be left backwards: no back button, no back swipe,
 * and the back key is handed to the page (which ignores it) instead of popping the stack.
 */
export const noWayBackOptions: Options = {
  topBar: {
    visible: true,
    noBorder: true,
    elevation: 0,
    scrollEdgeAppearance: { active: true, noBorder: true },
    backButton: { visible: false },
  },
  popGesture: false,
  hardwareBackButton: { popStackOnPress: false },
};

/** In the browser, the back button does nothing either while the page is shown. */
export function useNoWayBack(): void {
  useEffect(() => holdBrowserBack(), []);
}
