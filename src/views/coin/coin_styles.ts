import { Platform, StyleSheet } from 'react-native';

/** Large digits; the browser lacks the font unless the app ships it, so it names fallbacks. */
export const COIN_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

export const coinRowStyles = StyleSheet.create({
  row: { justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  time: { color: '#999999' },
  remark: { color: '#333333' },
});
