import { Dimensions, PixelRatio } from 'react-native';

/** The window's own metrics, read each time they are asked. */
export const ScreenWindowUI = {
  get scale(): number {
    return PixelRatio.get();
  },
  get width(): number {
    return Dimensions.get('window').width;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
};
