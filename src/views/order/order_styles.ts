import { Platform } from 'react-native';

/** Large digits; the web names fallbacks for a browser without the face. */
export const NUMBER_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

export const OrderColors = {
  red: '#FF2711',
  page: '#F5F5F7',
  line: '#E6E6EA',
  grey: '#999999',
  text: '#333333',
  black: '#111111',
  white: '#FFFFFF',
  imageGround: '#F3F3F6',
} as const;
