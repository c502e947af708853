import { View, type ViewStyle } from 'react-native';

import { type GradientProps, gradientImage } from './barGradient';

// Browsers take the gradient as a plain CSS background image.
export function Gradient({ from, style, children }: GradientProps) {
  const background = { backgroundImage: gradientImage(from) } as ViewStyle;
  return <View style={[style, background]}>{children}</View>;
}
