import type { ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** Its child, calling `onSwipedDown` when a drag on it ends more than `distance` lower. */
export function SwipeDownArea(props: {
  testID: string;
  distance: number;
  onSwipedDown: () => void;
  children: ReactNode;
}) {
  const { distance, onSwipedDown } = props;
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .withTestId(props.testID)
    .onEnd((event) => {
      if (event.translationY > distance) onSwipedDown();
    });
  return <GestureDetector gesture={swipeDown}>{props.children}</GestureDetector>;
}
