/*
 * Draws an icon and a short text in one bordered row, all three in the theme's primary colour, so
 * they change together with the theme. It handles no presses itself: `AttachmentTile` puts it
 * inside its video button, `NoteActionRow` shows it as a plain mark.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlyphIcon, type IconName } from '@/main/common/GlyphIcon';

import { useAppTheme } from '@/main/theme';

/** A small outlined label with an icon, in the primary colour. */
export function Badge(props: { icon: IconName; label: string; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.badge, { borderColor: colors.primary }]}>
      <GlyphIcon name={props.icon} size={16} color={colors.primary} />
      <Text style={[styles.label, { color: colors.primary }]}>{props.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingRight: 3,
  },
  label: { fontSize: 12, fontWeight: 'bold' },
});
