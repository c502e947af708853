import { BlurView } from 'expo-blur';
import { type RefObject, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useEscapeKey } from '@/platform/escapeKey';
import { useTexts } from '@/main/texts/texts';

import { ZoomableImage } from './ZoomableImage';

/**
 * An attached image over the blurred screen; back, Escape or the close button closes it. It is drawn in
 * the screen's own tree, over `blurTarget` (the screen's content), which Android's blur needs.
 */
export function ImageViewer(props: {
  url: string | null;
  blurTarget: RefObject<View | null>;
  onClose: () => void;
  onBack: () => void;
}) {
  const { url, onBack } = props;
  const t = useTexts();
  useEffect(() => {
    if (url === null) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => back.remove();
  }, [url, onBack]);
  useEscapeKey(url !== null, onBack);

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
        accessibilityLabel={t('close')}
        icon="close"
        iconColor="#ffffff"
        onPress={props.onClose}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', left: 16, top: 16, margin: 0 },
});
