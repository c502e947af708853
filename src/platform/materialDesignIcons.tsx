// Stands in for @react-native-vector-icons/material-design-icons in the app bundle (see
// metro.config.js): the same Material Design icons, from the copy that @expo/vector-icons ships.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * A Material Design icon, hidden from screen readers. Every icon the app draws is decoration: a
 * control that shows one carries its own label, and an icon beside a text repeats what the text
 * says. Paper marks its icons as unnamed images in a browser; that role is dropped here.
 */
export function MaterialDesignIcons({ role: _role, ...props }: IconProps) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}

export default MaterialDesignIcons;
