import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { linearGradient } from '@/platform/linearGradient';

/** Black at 54 % opacity, fading to transparent: the backdrop of the player's two bars. */
export const GRADIENT_DARK = 'rgba(0, 0, 0, 0.54)';

/** A bar's backdrop, dark at the `from` edge. */
export function Gradient(props: {
  from: 'top' | 'bottom';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const towards = props.from === 'top' ? 'bottom' : 'top';
  return (
    <View
      style={[props.style, linearGradient(`to ${towards}, ${GRADIENT_DARK}, rgba(0, 0, 0, 0)`)]}
    >
      {props.children}
    </View>
  );
}
