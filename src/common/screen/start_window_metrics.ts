import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets to start with. Phones know them
 * natively; in a browser they are read here at once from the page's CSS safe
 * areas, so the screen tree renders in the first frame instead of after the
 * safe-area provider's own measure (which still follows and corrects).
 */
export function startWindowMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
