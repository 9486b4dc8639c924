import NetInfo from '@react-native-community/netinfo';

import type { InternetReachable } from './reachability.types';

// Where the browser has a connection object, NetInfo listens only to its change event, which
// going offline does not raise, so its last state can be stale; a refresh reads the browser's
// online flag anew.
export const isInternetReachable: InternetReachable = async () =>
  (await NetInfo.refresh()).isInternetReachable ?? null;
