import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

/** A video picture's size in pixels. */
export interface VideoSize {
  width: number;
  height: number;
}

/**
 * The platform player for one network video, as the video player screen drives it. Times are
 * whole microseconds; before the player knows them they read 0.
 */
export interface VideoController {
  readonly position: number;
  readonly duration: number;
  /** How far the player has buffered. */
  readonly buffered: number;
  /** Null while the player does not know the picture's size. */
  readonly videoSize: VideoSize | null;
  /** Settles once: fulfilled when the video is ready to play, rejected when it cannot load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(position: number): void;
  /** Called on every change the player reports: position, buffering, size, play state. */
  addChangeListener(listener: () => void): () => void;
  /** Frees the native player; the controller is unusable afterwards. */
  release(): void;
}

export type CreateVideoController = (url: string) => VideoController;

/** How often a playing video reports its position, in seconds. */
const POSITION_REPORT_S = 0.25;

const CHANGE_EVENTS = [
  'statusChange',
  'playingChange',
  'timeUpdate',
  'sourceLoad',
  'videoTrackChange',
  'playToEnd',
] as const;

/** The player's seconds as whole microseconds; unknown (NaN, -1) and endless times read 0. */
export function toMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;
}

class ExpoVideoController implements VideoController {
  private readonly subscriptions: { remove(): void }[] = [];
  private loadedSize: VideoSize | null = null;
  private ready: Promise<void> | null = null;

  constructor(readonly player: VideoPlayer) {
    player.timeUpdateEventInterval = POSITION_REPORT_S;
    this.subscriptions.push(
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        this.loadedSize = availableVideoTracks[0]?.size ?? null;
      }),
    );
  }

  get position() {
    return toMicroseconds(this.player.currentTime);
  }

  get duration() {
    return toMicroseconds(this.player.duration);
  }

  get buffered() {
    return toMicroseconds(this.player.bufferedPosition);
  }

  get videoSize() {
    return this.player.videoTrack?.size ?? this.loadedSize;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const settle = (status: VideoPlayer['status'], message?: string) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(message ?? 'the video cannot be played'));
      };
      // The player starts loading its source when it is created; it may be ready already.
      settle(this.player.status);
      this.subscriptions.push(
        this.player.addListener('statusChange', ({ status, error }) =>
          settle(status, error?.message),
        ),
      );
    });
    return this.ready;
  }

  play() {
    this.player.play();
  }

  pause() {
    this.player.pause();
  }

  seekTo(position: number) {
    this.player.currentTime = position / 1_000_000;
  }

  addChangeListener(listener: () => void): () => void {
    const subscriptions = CHANGE_EVENTS.map((event) => this.player.addListener(event, listener));
    this.subscriptions.push(...subscriptions);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  release() {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.player.release();
  }
}

/** A player for a network video: no extra request headers, no format hint. */
export const createVideoController: CreateVideoController = (url) =>
  new ExpoVideoController(createVideoPlayer({ uri: url }));

/** The controller's picture, scaled to fit inside the given box, without the platform's controls. */
export function VideoPicture(props: { controller: VideoController; style?: StyleProp<ViewStyle> }) {
  const player = props.controller instanceof ExpoVideoController ? props.controller.player : null;
  return (
    <VideoView player={player} nativeControls={false} contentFit="contain" style={props.style} />
  );
}
