import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RouteParams } from '@/main/routes';

// Registered so that other screens can push it; its content arrives with its own change.
export function SettingsPage(_props: NativeStackScreenProps<RouteParams, 'SettingsPage'>) {
  return <View testID="settings-screen" style={{ flex: 1 }} />;
}
