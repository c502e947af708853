import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Where the dark end lies. */
  from: 'top' | 'bottom';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Black at 54 % opacity, fading to transparent: the backdrop of the player's two bars. */
export const GRADIENT_DARK = 'rgba(0, 0, 0, 0.54)';

export const gradientImage = (from: GradientProps['from']) =>
  `linear-gradient(to ${from === 'top' ? 'bottom' : 'top'}, ${GRADIENT_DARK}, rgba(0, 0, 0, 0))`;
