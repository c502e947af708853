/*
 * Draws a tinted app bar with a back arrow and a title, and leaves what going back means to the
 * caller, since the arrow only calls `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { useAppTheme, withOpacity } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

/** A screen's bar with its own back arrow and title. */
export function BackAppBar(props: {
  title: string;
  onBack: () => void;
  /**
   * A prefix, not the bar's own id: 'settings' gives the arrow the id 'settings-back'.
   */
  testID: string;
  /**
   * Drawn after the title, for a screen's own actions.
   */
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  const t = useTexts();
  return (
    <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
      <View style={styles.title}>
        <Pressable
          testID={`${props.testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={props.onBack}
          hitSlop={12}
        >
          <Icon source="chevron-left" size={24} color={colors.primary} />
        </Pressable>
        <View style={styles.gap} />
        <Text style={[styles.text, { color: colors.primary }]}>{props.title}</Text>
      </View>
      {props.children}
    </Appbar.Header>
  );
}

/**
 * `title` takes all the free width, which pushes any children to the far end.
 */
const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  gap: { width: 20 },
  text: { fontSize: 22, fontWeight: '700' },
});
