import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const FONT_FAMILY = MaterialCommunityIcons.getFontFamily();

/**
 * A Material Community icon drawn as Paper's `Icon` draws one (the font's glyph in a text of the
 * icon's size), as one text instead of Paper's and the icon set's five components around it:
 * a card has half a dozen icons, and the list builds cards while it scrolls. The icon font is
 * loaded with the app's fonts; the bundle's glyph map holds the names the app writes.
 */
export function GlyphIcon(props: { name: IconName; size: number; color: string }) {
  const { name, size, color } = props;
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return (
    // Decoration, as every icon of the app (see the icon shim): screen readers skip it.
    <Text
      aria-hidden
      selectable={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    backgroundColor: 'transparent',
  },
});
