import { useRef } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useTexts } from '@/main/texts/texts';

/** A colour given as 0xAARRGGBB, as an rgba() text. */
function argb(value: number): string {
  const channel = (shift: number) => (value >>> shift) & 255;
  const alpha = Math.round((channel(24) / 255) * 1000) / 1000;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}

const PLAYED_COLOR = argb(0xff9c27b0);
const BUFFERED_COLOR = argb(0x333232c8);
const REST_COLOR = argb(0xff9e9e9e);

const BAR_HEIGHT = 4;
// The bar is thin; let touches just above and below it count.
const TOUCH_SLOP = { top: 12, bottom: 12 };

interface Props {
  /** Position, buffered end and duration, in the same unit. */
  position: number;
  buffered: number;
  duration: number;
  /** Called with the touched point as a fraction of the bar's width. */
  onSeek(fraction: number): void;
}

/** How far one step of a screen reader's adjust gesture moves, as a fraction of the video. */
const ADJUST_STEP = 0.05;

const share = (part: number, whole: number): `${number}%` =>
  `${whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0}%`;

/** The played and buffered parts of the video; a tap or a drag along it seeks. */
export function ProgressBar({ position, buffered, duration, onSeek }: Props) {
  const width = useRef(0);
  const t = useTexts();
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  const seek = (event: GestureResponderEvent) => {
    if (width.current > 0) onSeek(event.nativeEvent.locationX / width.current);
  };
  const played = duration > 0 ? position / duration : 0;
  const adjust = (direction: 1 | -1) =>
    onSeek(Math.min(1, Math.max(0, played + direction * ADJUST_STEP)));

  return (
    <View
      testID="video-progress"
      accessibilityRole="adjustable"
      accessibilityLabel={t('videoPosition')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(played * 100)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        adjust(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      style={styles.touchArea}
      hitSlop={TOUCH_SLOP}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the bar must not turn into a scroll or a back swipe halfway.
      onResponderTerminationRequest={() => false}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      {/* The strips ignore touches so that every touch is measured against the bar itself. */}
      <View
        testID="video-progress-track"
        pointerEvents="none"
        style={[styles.track, { backgroundColor: REST_COLOR }]}
      >
        <View
          testID="video-progress-buffered"
          style={[
            styles.fill,
            { width: share(buffered, duration), backgroundColor: BUFFERED_COLOR },
          ]}
        />
        <View
          testID="video-progress-played"
          style={[styles.fill, { width: share(position, duration), backgroundColor: PLAYED_COLOR }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, paddingTop: 5 },
  track: { height: BAR_HEIGHT, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
