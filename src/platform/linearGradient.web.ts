import type { ViewStyle } from 'react-native';

// Browsers take the gradient as a plain CSS background image, a name the native style types lack.
export function linearGradient(gradient: string): ViewStyle {
  return { backgroundImage: `linear-gradient(${gradient})` } as ViewStyle;
}
