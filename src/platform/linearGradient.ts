import type { ViewStyle } from 'react-native';

/** A view background drawn as a CSS linear gradient, such as "to right, #000, transparent". */
export function linearGradient(gradient: string): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(${gradient})` };
}
