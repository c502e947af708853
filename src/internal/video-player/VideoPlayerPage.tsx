/*
 * Draws one video over the whole screen and leaves the decisions to a VideoPlayerPageState, which
 * owns the player. The page reads the state's values as it renders, and presses, seeks and the
 * escape key go back to the state's handlers. Until the player is ready, the picture is mounted at
 * no size beside a spinner; after that it takes the box from pictureSize, with the two bars or the
 * replay button laid over it. The bars are placed inside that box, so they span the picture, not
 * the window.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { type RouteParams, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useEscapeKey } from '@/platform/escapeKey';
import { createVideoController, VideoPicture } from '@/platform/videoPlayer';
import { useTexts } from '@/main/texts/texts';

import { formatDuration } from './formatDuration';
import { Gradient } from './Gradient';
import { ProgressBar } from './ProgressBar';
import { pictureSize, VideoPlayerPageState } from './VideoPlayerPageState';

// A film screen is black whatever the theme; the controls are white on it.
const BACKDROP = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#ffffff';

/** One attached video, full screen, with its own minimal controls. */
export function VideoPlayerPage({ route }: NativeStackScreenProps<RouteParams, 'VideoPlayerPage'>) {
  const navigator = useNavigator();
  const t = useTexts();
  const state = useScreenState(
    () => new VideoPlayerPageState(route.params.url, createVideoController, navigator),
  );
  // The hook renders the page again when the window changes size, so turning the device recomputes
  // the picture's box.
  const screen = useWindowDimensions();
  // The state's handlers can be handed over unbound, here and in the onPress props, because they
  // are arrow-function fields and keep their own this.
  useEscapeKey(true, state.close);
  const { controller, isLoading } = state;
  // Both tests are needed: isLoading stays false once loading has finished, while controller goes
  // back to null at tear-down.
  const ready = controller !== null && !isLoading;

  // The overlays come after the Pressable as its siblings, not inside it, so they lie on top and a
  // press on one of their buttons does not also count as a tap on the picture.
  return (
    <View testID="video-player-screen" style={styles.screen}>
      {controller !== null && (
        // Mounted while loading too, at no size: a browser's player loads only once it is shown.
        <View
          testID="video-frame"
          style={ready ? pictureSize(screen, state.videoSize) : styles.unseen}
        >
          <Pressable
            testID="video-picture"
            accessibilityRole="button"
            accessibilityLabel={t('videoToggleControls')}
            style={StyleSheet.absoluteFill}
            onPress={state.tapPicture}
          >
            <VideoPicture controller={controller} style={styles.picture} />
          </Pressable>
          {ready && state.showControls && <TopBar onClose={state.close} />}
          {ready && state.showControls && <ControlsOverlay state={state} />}
          {ready && state.atEnd && <RepeatButton onPress={state.repeatVideo} />}
        </View>
      )}
      {isLoading && <ActivityIndicator testID="video-loading" size={36} />}
    </View>
  );
}

function TopBar({ onClose }: { onClose: () => void }) {
  const t = useTexts();
  return (
    <Gradient from="top" style={styles.topBar}>
      <IconButton
        testID="video-close"
        accessibilityLabel={t('close')}
        icon="close"
        iconColor={WHITE}
        style={styles.button}
        onPress={onClose}
      />
    </Gradient>
  );
}

/**
 * Times go through in microseconds, the unit formatDuration takes, while onSeek carries a fraction
 * of the bar's width: 0.25 of a 10 s video becomes a seek to 2,500,000. The icon follows
 * isPlaying, which stays true when the video runs out, so the pause icon can stand beside the
 * replay button.
 */
function ControlsOverlay({ state }: { state: VideoPlayerPageState }) {
  const t = useTexts();
  return (
    <Gradient from="bottom" style={styles.controlBar}>
      <IconButton
        testID="video-play-pause"
        accessibilityLabel={t(state.isPlaying ? 'videoPause' : 'videoPlay')}
        icon={state.isPlaying ? 'pause' : 'play'}
        iconColor={WHITE}
        size={32}
        style={styles.button}
        onPress={state.togglePlay}
      />
      <Text testID="video-elapsed" style={styles.time}>
        {formatDuration(state.position)}
      </Text>
      <View style={styles.gap} />
      <ProgressBar
        position={state.position}
        buffered={state.buffered}
        duration={state.duration}
        onSeek={state.seekToFraction}
      />
      <View style={styles.gap} />
      <Text testID="video-total" style={styles.time}>
        {formatDuration(state.duration)}
      </Text>
    </Gradient>
  );
}

/**
 * The wrapper spans the width of the picture just to centre the button. With box-none it takes no
 * touches itself, so a tap beside the button still reaches the picture and toggles the controls.
 */
function RepeatButton({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.repeat} pointerEvents="box-none">
      <IconButton
        testID="video-replay"
        accessibilityLabel={t('videoReplay')}
        icon="replay"
        iconColor={WHITE}
        size={48}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized explicitly: a browser's video element ignores the insets of an absolute fill.
  picture: { width: '100%', height: '100%' },
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: 16,
  },
  controlBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  button: { margin: 0 },
  time: { color: WHITE },
  gap: { width: 8 },
  repeat: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
});
