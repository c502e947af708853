import { type ReactNode, useRef } from 'react';
import { type PointerEvent, View } from 'react-native';

/**
 * Its child, calling `onSwipedDown` when a drag on it ends more than `distance` lower: pointer
 * events, which a page needs no gesture library for.
 */
export function SwipeDownArea(props: {
  testID: string;
  distance: number;
  onSwipedDown: () => void;
  children: ReactNode;
}) {
  const { distance, onSwipedDown } = props;
  const start = useRef<number | null>(null);
  const down = (event: PointerEvent) => {
    // On the web the event is the page's own, its target the view's element.
    (event.currentTarget as unknown as Element).setPointerCapture(event.nativeEvent.pointerId);
    start.current = event.nativeEvent.clientY;
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from !== null && event.nativeEvent.clientY - from > distance) onSwipedDown();
  };
  const cancel = () => (start.current = null);
  return (
    <View testID={props.testID} onPointerDown={down} onPointerUp={up} onPointerCancel={cancel}>
      {props.children}
    </View>
  );
}
