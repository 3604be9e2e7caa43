import type { RenderHTMLProps } from '@native-html/render';

import { lazyComponent } from '../../common/utils/lazy_component';

/**
 * The HTML renderer, fetched on first use: with its parser it is the largest
 * library the app has, and no start-up page shows HTML.
 */
export const HtmlView = lazyComponent<typeof import('@native-html/render'), RenderHTMLProps>(
  () => import('@native-html/render'),
  (m) => m.default,
);
