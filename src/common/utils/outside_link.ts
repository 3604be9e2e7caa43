import { Linking } from 'react-native';

import { linkKind } from './link_rules';

export interface OutsideLinkOptions {
  /** Ask the platform first whether anything can open the link (the card actions do). */
  askFirst?: boolean;
}

/**
 * Opens a link from outside data beside the app: the system's browser, or the
 * app that handles its scheme (on the web a new tab). Schemes that run or read
 * local content are refused quietly and never reach the launcher. Answers
 * whether the link was handed on.
 */
export async function openOutsideLink(url: string, options: OutsideLinkOptions = {}): Promise<boolean> {
  if (linkKind(url) === 'refused') return false;
  try {
    if (options.askFirst && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    if (__DEV__) console.warn('link did not open', e);
    return false;
  }
}
