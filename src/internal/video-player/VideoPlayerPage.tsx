import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RouteParams } from '@/main/routes';

// Registered so that other screens can push it; its content arrives with its own change.
export function VideoPlayerPage(_props: NativeStackScreenProps<RouteParams, 'VideoPlayerPage'>) {
  return <View testID="video-player-screen" style={{ flex: 1 }} />;
}
