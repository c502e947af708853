/*
 * Shows one image that follows pinches, drags and double taps. Gestures write the scale and offset
 * to shared values, which the animated style turns into a transform. Each gesture reports its
 * change since its own start, so the saved values keep where the last one ended.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MAX_SCALE, MIN_SCALE } from './zoom';
import { useTexts } from '@/main/texts/texts';

/** The image, fitted to the screen, with pinch to zoom and drag to pan. */
export function ZoomableImage({ url }: { url: string }) {
  const t = useTexts();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // A saved scale of 2 and a pinch of 1.5 ask for 3, which is then held within the limits.
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  // A double tap puts the picture back as it was.
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
      // The saved values reset at once, without waiting for the animation, so the next gesture
      // starts from the resting place.
      savedScale.value = 1;
      savedX.value = 0;
      savedY.value = 0;
    });

  // Moving comes before scaling, so a drag of 10 shifts the picture by 10 at any zoom.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <Animated.View style={[styles.fill, transform]}>
        <Image
          testID="image-viewer-image"
          source={{ uri: url }}
          cachePolicy="none"
          contentFit="contain"
          accessibilityLabel={t('image')}
          style={styles.fill}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
