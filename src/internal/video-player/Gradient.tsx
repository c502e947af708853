import { View } from 'react-native';

import { type GradientProps, gradientImage } from './barGradient';

export function Gradient({ from, style, children }: GradientProps) {
  return (
    <View style={[style, { experimental_backgroundImage: gradientImage(from) }]}>{children}</View>
  );
}
