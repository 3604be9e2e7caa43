import { Platform } from 'react-native';

/** Large digits; the web names sans-serif fallbacks (a comma list is no family name on a phone). */
export const TASK_DIGIT_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

export const TaskColors = {
  page: '#F3F5FA',
  title: '#2A2A46',
  text: '#333333',
  grey: '#999999',
  line: '#F0F0F3',
  coin: '#FF8A00',
  track: '#EDEDF2',
  bar: '#FFC629',
  blue: '#3D7BFF',
  red: '#E8352B',
  darkRed: '#A8121B',
  lightYellow: '#FFE58A',
  yellowTab: '#FFD24C',
  pink: '#FFF0F3',
} as const;
