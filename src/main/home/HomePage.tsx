import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { type RouteParams, useRefuseBack } from '@/main/routes';
import { useAppTheme, withOpacity } from '@/main/theme';
import { setLightSystemBars } from '@/platform/systemBars';

/** The main screen: timeline, notifications, search and the account card. */
export function HomePage({ route }: NativeStackScreenProps<RouteParams, 'HomePage'>) {
  const { colors } = useAppTheme();
  useRefuseBack();
  setLightSystemBars();

  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
        <Appbar.Content
          title={route.params.title}
          titleStyle={[styles.barTitle, { color: colors.primary }]}
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { fontWeight: '700' },
});
