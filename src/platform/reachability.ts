import NetInfo from '@react-native-community/netinfo';

import type { InternetReachable } from './reachability.types';

export const isInternetReachable: InternetReachable = async () =>
  (await NetInfo.fetch()).isInternetReachable ?? null;
