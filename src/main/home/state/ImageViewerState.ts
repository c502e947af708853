import type { Feedback } from '@/main/feedback';

import type { HomeScreen } from './homeScreen';

/** The attached image shown full screen over the home screen, if any. */
export class ImageViewerState {
  /** The URL of the image shown full screen. */
  viewedImage: string | null = null;

  constructor(
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection'>,
  ) {}

  tapImage = (url: string): void => {
    void this.feedback.vibrateSelection();
    this.viewedImage = url;
    this.screen.redraw();
  };

  closeImage = (): void => {
    void this.feedback.vibrateSelection();
    this.dismissImage();
  };

  /** Back closes the viewer without a vibration. */
  dismissImage = (): void => {
    this.viewedImage = null;
    this.screen.redraw();
  };
}
