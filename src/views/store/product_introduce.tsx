import type { DomVisitorCallbacks } from '@native-html/render';
import React from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { BuildSettings } from '../../common/constant/build_settings';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from '../common/app_colors';
import { HTML_LINK_PROPS } from '../common/html_links';
import { HtmlView } from '../common/html_view';

/** Tags whose content never shows: the renderer would print a script's text, and frames load outside pages. */
export const IGNORED_HTML_TAGS = ['script', 'noscript', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select'];

/** Drops inline handlers ("onclick", "onerror", ...) before anything is rendered. */
export const HTML_DOM_VISITORS: DomVisitorCallbacks = {
  onElement: (element) => {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name)) delete element.attribs[name];
    }
  },
};

function baseUrl(): string | undefined {
  if (BuildSettings.apiBaseUrl !== '') return BuildSettings.apiBaseUrl;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return undefined;
}

/** A product's HTML introduction: shown, never run. */
export function ProductIntroduce({ html, horizontalPadding = 0 }: { html: string | null | undefined; horizontalPadding?: number }): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  if (html == null || html === '') return null;
  return (
    <HtmlView
      contentWidth={width - 2 * horizontalPadding}
      source={{ html, baseUrl: baseUrl() }}
      ignoredDomTags={IGNORED_HTML_TAGS}
      domVisitors={HTML_DOM_VISITORS}
      baseStyle={{ color: AppColors.text, fontSize: sp(40), lineHeight: sp(64), paddingHorizontal: horizontalPadding, paddingBottom: rpx(40) }}
      renderersProps={HTML_LINK_PROPS}
    />
  );
}
