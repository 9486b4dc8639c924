import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null = null;
let listening = false;

/**
 * The page's safe-area insets and frame, read once the way the inset provider reads them (the
 * padding of a hidden element set to the `env()` insets), so that a screen is drawn with its
 * insets at once instead of after a measuring pass. The provider still follows later changes.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (measured || typeof document === 'undefined' || !document.body) return measured;
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(element);
  const computed = window.getComputedStyle(element);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  measured = {
    insets: {
      top: px(computed.paddingTop),
      bottom: px(computed.paddingBottom),
      left: px(computed.paddingLeft),
      right: px(computed.paddingRight),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  document.body.removeChild(element);
  if (!listening) {
    listening = true;
    // Read again after the window changed, for the screens drawn after it.
    window.addEventListener('resize', () => {
      measured = null;
    });
  }
  return measured;
}
