import { Dimensions } from 'react-native';

import { settings } from './settings';
import { SCREEN } from './screenIds';

export { SCREEN };

export const COLOR = {
  DEFAULT_PRIMARY: '#242E42',
  DEFAULT_WHITE: '#FFF',
  BLACK: '#000',
} as const;

export const URL = {
  GRAPHQL: `${settings.apiOrigin}/v1/graphql`,
} as const;

export const ENV = 'production';
export const IS_WHITELABEL = false;

const window = Dimensions.get('window');
export const deviceHeight = window.height;
export const deviceWidth = window.width;

export const rem = (size = 1): number => size;
export const vh = (share = 1): number => (share * deviceHeight) / 100;
