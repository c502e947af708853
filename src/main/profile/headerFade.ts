import type { ViewStyle } from 'react-native';

/** A left-to-right fade from `color` to transparent, drawn as the view's background. */
export function headerFade(color: string): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(to right, ${color}, transparent)` };
}
