import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RouteParams } from '@/main/routes';

// Registered so that other screens can push it; its content arrives with its own change.
export function ProfilePage(_props: NativeStackScreenProps<RouteParams, 'ProfilePage'>) {
  return <View testID="profile-screen" style={{ flex: 1 }} />;
}
