import type { RenderersProps } from '@native-html/render';

import { openOutsideLink } from '../../common/utils/outside_link';

/**
 * Links inside server HTML (agreement pages, product introductions) go through
 * the app's link rule instead of the renderer's own handler, which opens any
 * scheme.
 */
export const HTML_LINK_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => void openOutsideLink(href) },
};
