import * as Font from 'expo-font';
import { Platform } from 'react-native';

/** Prices, coin amounts and counters. */
export const DIN_ALTERNATE_BOLD = 'DINAlternateBold';
/** The count dialog's "UP" line. */
export const DIN_BLACK_ITALIC = 'DINBlackItalic';
/** The count dialog's option titles and grade badges. */
export const YOU_SHE_BIAO_TI_HEI = 'YouSheBiaoTiHei';

// In a browser the text shows in a fallback face until its own arrives, never blank.
const face = (uri: number): Font.FontSource => ({ uri, display: Font.FontDisplay.SWAP });

const FACES: Record<string, Font.FontSource> = {
  [DIN_ALTERNATE_BOLD]: face(require('../../../assets/fonts/din_alternate_bold.ttf')),
  [DIN_BLACK_ITALIC]: face(require('../../../assets/fonts/din_black_italic.ttf')),
  [YOU_SHE_BIAO_TI_HEI]: face(require('../../../assets/fonts/youshe_biaoti_hei.ttf')),
};

/**
 * A font family for a style. On the web a family the browser lacks falls back to
 * serif, so the web names sans-serif fallbacks; a comma list is no family name on a phone.
 */
export function fontFamily(name: string): string {
  return Platform.OS === 'web' ? `${name}, "Helvetica Neue", Arial, sans-serif` : name;
}

/**
 * How long start-up waits for the faces before it shows the first screen anyway.
 * A phone draws a text in the face it had when the text was laid out; a browser
 * swaps the face in by itself, so there the first screen does not wait.
 */
export const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 300;

let loading: Promise<boolean> | null = null;

/**
 * Registers the three faces under their family names. Answers whether all of
 * them loaded; never rejects: text in a face that failed keeps the system font.
 */
export function loadAppFonts(): Promise<boolean> {
  // Started inside a promise, so a load that throws at once is caught like one that fails later.
  loading ??= Promise.resolve()
    .then(() => Font.loadAsync(FACES))
    .then(
    () => true,
    (e: unknown) => {
      if (__DEV__) console.warn('app fonts did not load', e);
      return false;
    },
  );
  return loading;
}

/**
 * `loadAppFonts`, waited for at most `ms`: the faces may land after the first
 * screen. With nothing to wait for, the load starts in a later task, off the
 * start-up path, and this answers at once.
 */
export function loadAppFontsWithin(ms = FONT_WAIT_MS): Promise<void> {
  if (ms <= 0) {
    setTimeout(() => void loadAppFonts(), 0);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void loadAppFonts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
