import type { ViewStyle } from 'react-native';

/**
 * A left-to-right fade from `color` to transparent. The browser knows the gradient under its
 * CSS name, which the native style types do not list.
 */
export function headerFade(color: string): ViewStyle {
  return { backgroundImage: `linear-gradient(to right, ${color}, transparent)` } as ViewStyle;
}
