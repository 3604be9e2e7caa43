import { Platform } from 'react-native';

/** Large digits (prices, coin, counts); the web names fallbacks for a browser without the face. */
export const NUMBER_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

export const RepositoryColors = {
  red: '#FF2711',
  orange: '#FF9A2E',
  page: '#F5F5F7',
  line: '#EEEEEE',
  grey: '#999999',
  text: '#333333',
  title: '#2A2A46',
  imageGround: '#F3F3F6',
} as const;

/** The white rounded card with a light shadow of the warehouse lists. */
export const cardShadow = {
  backgroundColor: '#FFFFFF',
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
