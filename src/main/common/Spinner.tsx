import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '@/main/theme';

/**
 * The circular "asking" indicator, drawn by the platform (Android's own progress circle, a CSS
 * animation on the web): it costs the app no work per frame while the list waits, and nothing
 * to stop when the answer comes.
 */
export function Spinner(props: { animating: boolean; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <ActivityIndicator
      animating={props.animating}
      color={colors.primary}
      size="small"
      testID={props.testID}
    />
  );
}
