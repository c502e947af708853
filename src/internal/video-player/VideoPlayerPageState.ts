import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import type { CreateVideoController, VideoController, VideoSize } from '@/platform/videoPlayer';

/** How long the controls stay up after a tap shows them. */
export const CONTROLS_HIDE_MS = 3000;

/** Width over height; 1 while the size is unknown or one side is 0. */
export function aspectRatio(size: VideoSize | null): number {
  if (size === null || size.width <= 0 || size.height <= 0) return 1;
  return size.width / size.height;
}

/**
 * The picture's box on a screen of the given size: as wide as the screen in portrait (a square
 * screen counts as portrait), as high as the screen in landscape.
 */
export function pictureSize(screen: VideoSize, video: VideoSize | null): VideoSize {
  const ratio = aspectRatio(video);
  return screen.width > screen.height
    ? { width: screen.height * ratio, height: screen.height }
    : { width: screen.width, height: screen.width / ratio };
}

/** The video player: one network video, its controls and their timed hiding. */
export class VideoPlayerPageState extends ScreenState {
  /** Created at start-up and released at tear-down. */
  controller: VideoController | null = null;
  /** Decides the play/pause icon; the player's own play state is not consulted. */
  isPlaying = false;
  /** Until the player is ready; a player that cannot load keeps the spinner up. */
  isLoading = true;
  showControls = true;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly createController: CreateVideoController,
    private readonly navigator: Pick<Navigator, 'pop'>,
  ) {
    super();
  }

  protected override onStart(): void {
    const controller = this.createController(this.url);
    this.controller = controller;
    this.stopListening = controller.addChangeListener(this.onPlayerChange);
    controller.initialize().then(
      () => {
        if (!this.mounted) return;
        this.isLoading = false;
        this.rebuild();
      },
      // Nothing is said about a video that cannot load: the spinner stays.
      () => {},
    );
    // The view mounts the picture as soon as there is a player.
    this.rebuild();
  }

  protected override onDispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.controller?.release();
    this.controller = null;
  }

  get position(): number {
    return this.controller?.position ?? 0;
  }

  get duration(): number {
    return this.controller?.duration ?? 0;
  }

  get buffered(): number {
    return this.controller?.buffered ?? 0;
  }

  get videoSize(): VideoSize | null {
    return this.controller?.videoSize ?? null;
  }

  /** At the end only the replay button restarts the video; a duration of 0 counts as the end. */
  get atEnd(): boolean {
    return this.controller !== null && this.position === this.duration;
  }

  private readonly onPlayerChange = (): void => {
    if (this.mounted) this.rebuild();
    if (this.atEnd) this.showRepeatButton();
  };

  private showRepeatButton(): void {
    if (this.mounted) this.rebuild();
  }

  /** A tap on the picture. */
  tapPicture = (): void => {
    this.toggleControlsVisibility();
    this.hideControls();
  };

  toggleControlsVisibility(): void {
    if (this.mounted) {
      this.showControls = !this.showControls;
      this.rebuild();
    }
    if (this.showControls) this.hideControls();
  }

  /** Schedules a check that hides the controls if they are still up; checks are never cancelled. */
  hideControls(): void {
    setTimeout(() => {
      if (this.mounted && this.showControls) this.toggleControlsVisibility();
    }, CONTROLS_HIDE_MS);
  }

  togglePlay = (): void => {
    if (!this.mounted || this.atEnd) return;
    this.isPlaying = !this.isPlaying;
    if (this.isPlaying) this.controller?.play();
    else this.controller?.pause();
    this.rebuild();
  };

  repeatVideo = (): void => {
    if (!this.mounted) return;
    this.controller?.seekTo(0);
    this.controller?.play();
    this.isPlaying = true;
    this.rebuild();
  };

  /** A tap or drag on the progress bar, at a fraction of its width. */
  seekToFraction = (fraction: number): void => {
    if (!this.mounted || this.controller === null) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    this.controller.seekTo(Math.round(clamped * this.duration));
  };

  close = (): void => {
    this.navigator.pop();
  };
}
