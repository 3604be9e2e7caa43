import type { RenderersProps } from '@native-html/render';

import { linkKind } from '../../common/utils/link_rules';
import { openOutsideLink } from '../../common/utils/outside_link';

/**
 * Links inside server HTML (agreement pages, product introductions) go through
 * the app's link rule instead of the renderer's own handler, which opens any
 * scheme. The rule reads the link as the HTML wrote it: the renderer hands on
 * relative and protocol-relative links made absolute against the page's base
 * address, and only links written absolute may open.
 */
export const HTML_LINK_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string, attributes: Record<string, string>) => {
      const written = attributes?.href;
      if (typeof written !== 'string' || linkKind(written) === 'refused') return;
      void openOutsideLink(href);
    },
  },
};
