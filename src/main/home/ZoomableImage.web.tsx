import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssTransform, PointerZoom } from './zoom';
import { useTexts } from '@/main/texts/texts';

/** How long the picture takes to go back after a double tap, as the native viewer's timing. */
const RESET_TRANSITION = 'transform 300ms ease-in-out';

/**
 * The image, fitted to the page, with pinch or the wheel to zoom, drag to pan and a double tap or
 * click to put it back: pointer events and a CSS transform, which a page needs no gesture or
 * animation library for.
 */
export function ZoomableImage({ url }: { url: string }) {
  const t = useTexts();
  const surface = useRef<View>(null);
  const picture = useRef<View>(null);
  useEffect(() => {
    // On the web a view's ref is its element.
    const area = surface.current as unknown as HTMLElement | null;
    const moved = picture.current as unknown as HTMLElement | null;
    if (!area || !moved) return;
    const zoom = new PointerZoom();
    const apply = (animated: boolean) => {
      moved.style.transition = animated ? RESET_TRANSITION : 'none';
      moved.style.transform = cssTransform(zoom.transform);
    };
    const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
    const down = (event: PointerEvent) => {
      area.setPointerCapture(event.pointerId);
      zoom.down(event.pointerId, at(event));
    };
    const move = (event: PointerEvent) => {
      if (zoom.move(event.pointerId, at(event))) apply(false);
    };
    const up = (event: PointerEvent) => {
      if (zoom.up(event.pointerId, at(event), event.timeStamp)) apply(true);
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      zoom.wheel(event.deltaY);
      apply(false);
    };
    // The page must neither scroll nor zoom itself under the fingers.
    area.style.touchAction = 'none';
    area.addEventListener('pointerdown', down);
    area.addEventListener('pointermove', move);
    area.addEventListener('pointerup', up);
    area.addEventListener('pointercancel', up);
    area.addEventListener('wheel', wheel, { passive: false });
    return () => {
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('pointermove', move);
      area.removeEventListener('pointerup', up);
      area.removeEventListener('pointercancel', up);
      area.removeEventListener('wheel', wheel);
    };
  }, []);

  return (
    <View ref={surface} testID="image-viewer-surface" style={styles.fill}>
      <View ref={picture} style={styles.fill}>
        <Image
          testID="image-viewer-image"
          source={{ uri: url }}
          cachePolicy="none"
          contentFit="contain"
          accessibilityLabel={t('image')}
          style={styles.fill}
          // The browser's own image drag would take the pointer from the pan.
          draggable={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
