import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type RefObject, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MIN_SCALE = 1;
const MAX_SCALE = 6;

/** The image, fitted to the screen, with pinch to zoom and drag to pan. */
function ZoomableImage({ url }: { url: string }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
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
      savedScale.value = 1;
      savedX.value = 0;
      savedY.value = 0;
    });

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
          accessibilityLabel="Image"
          style={styles.fill}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * An attached image over the blurred screen; back or the close button closes it. It is drawn in
 * the screen's own tree, over `blurTarget` (the screen's content), which Android's blur needs.
 */
export function ImageViewer(props: {
  url: string | null;
  blurTarget: RefObject<View | null>;
  onClose: () => void;
  onBack: () => void;
}) {
  const { url, onBack } = props;
  useEffect(() => {
    if (url === null) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => back.remove();
  }, [url, onBack]);

  if (url === null) return null;
  return (
    <View testID="image-viewer" style={StyleSheet.absoluteFill}>
      <BlurView
        blurTarget={props.blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={60}
        tint="dark"
        style={StyleSheet.absoluteFill}
      />
      <ZoomableImage url={url} />
      <IconButton
        testID="image-viewer-close"
        accessibilityLabel="Close"
        icon="close"
        iconColor="#ffffff"
        onPress={props.onClose}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { position: 'absolute', left: 16, top: 16, margin: 0 },
});
