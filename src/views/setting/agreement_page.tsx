import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BuildSettings } from '../../common/constant/build_settings';
import { rpx, sp } from '../../common/screen/screen_util';
import { LoadingErrorView } from '../../contract/loading_views';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { HtmlView } from '../common/html_view';
import { useWebPageClamp } from '../common/page_frame';
import { HTML_LINK_PROPS } from '../common/html_links';

/** The app's time-out for a request; the bare request keeps it too, so a hanging server ends in the error view. */
export const AGREEMENT_TIMEOUT_MS = 15000;
const LOAD_FAILED = '加载失败，请点击重试';

/** The API server's origin, as the app's clients use it. */
export function agreementBaseUrl(): string {
  if (BuildSettings.apiBaseUrl !== '') return BuildSettings.apiBaseUrl;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return '';
}

/**
 * Fetches one agreement text. The consent screen opens these pages before the
 * app's HTTP clients exist, so this is a bare request: no base URL and no
 * common headers, only the app's time-out. Any failure is logged under `name`
 * and answers null.
 */
export async function loadAgreement(query: string, name: string): Promise<string | null> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, AGREEMENT_TIMEOUT_MS);
  try {
    const response = await fetch(`${agreementBaseUrl()}/box/h5/protocol?${query}`, { signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const answer: unknown = JSON.parse(await response.text());
    const data = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)['data'] : undefined;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('"data" is not an object');
    const protocol = (data as Record<string, unknown>)['protocol'];
    if (typeof protocol !== 'string') throw new Error('"protocol" is not a text');
    return protocol;
  } catch (error) {
    console.warn(`${name} ${timedOut ? `Error: no answer within ${AGREEMENT_TIMEOUT_MS} ms` : String(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

interface Props {
  title: string;
  query: string;
}

/** An agreement page: the title bar over the server's HTML text in one scrolling column. */
export function AgreementPage({ title, query }: Props): React.JSX.Element {
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { width } = useWindowDimensions();
  // Without it the web page grows with the text and nothing scrolls.
  const clamp = useWebPageClamp();
  useEffect(() => {
    let alive = true;
    void loadAgreement(query, title).then((text) => {
      // The page may be gone by now; a late answer is dropped.
      if (!alive) {
        if (text !== null) console.warn(`${title} answer arrived after the page closed`);
        return;
      }
      if (text === null) setFailed(true);
      else setHtml(text);
    });
    return () => {
      alive = false;
    };
  }, [query, title, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  const padding = rpx(40);
  return (
    <View style={[styles.page, clamp]}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={title} />
      {failed ? (
        <LoadingErrorView message={LOAD_FAILED} onRetry={retry} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={{ padding }} testID="agreement-body">
          {html !== null ? (
            <HtmlView
              contentWidth={width - 2 * padding}
              source={{ html }}
              baseStyle={{ color: AppColors.text, fontSize: sp(40), lineHeight: sp(64) }}
              renderersProps={HTML_LINK_PROPS}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
});
