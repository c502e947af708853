import type { Feedback } from '@/main/feedback';
import { forgetAccount } from '@/main/preferences';
import { REPOSITORY_URL } from '@/main/repository';
import { type Navigator, TITLES } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';

import type { HomeScreen } from './homeScreen';

/** The app bar's menu: settings, refresh, the source code, and log out with its dialog. */
export class AppBarMenuState {
  logOutDialogOpen = false;

  constructor(
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly services: Pick<PlatformServices, 'preferences' | 'secure' | 'pages'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'vibrateError' | 'openLink'>,
    private readonly navigator: Navigator,
    /** Shows the home section with both lists reloaded, a moment later. */
    private readonly refresh: () => void,
    /** Log out ends the account's session: its connection closes, its notes are dropped. */
    private readonly endSession: () => void = () => {},
  ) {}

  chooseSettings = (): void => {
    void this.feedback.vibrateSelection();
    this.navSettings();
  };

  chooseRefresh = (): void => {
    void this.feedback.vibrateSelection();
    this.refresh();
  };

  chooseSourceCode = (): Promise<void> => this.feedback.openLink(REPOSITORY_URL);

  chooseLogOut = (): void => {
    void this.feedback.vibrateError();
    this.logOutDialogOpen = true;
    this.screen.redraw();
  };

  cancelLogOut = (): void => {
    this.logOutDialogOpen = false;
    this.screen.redraw();
    void this.feedback.vibrateSelection();
  };

  /** Log out dismissed without a choice (back, a tap outside): nothing happens. */
  dismissLogOut = (): void => {
    this.logOutDialogOpen = false;
    this.screen.redraw();
  };

  confirmLogOut = (): void => {
    void this.clearData();
    void this.feedback.vibrateSelection();
  };

  navSettings(): void {
    this.navigator.push('SettingsPage', { title: TITLES.settings });
  }

  /**
   * Forgets host and token and leaves only the setup screen: nothing of the account stays
   * mounted beneath it.
   */
  async clearData(): Promise<void> {
    await forgetAccount(this.services);
    this.endSession();
    this.logOutDialogOpen = false;
    this.screen.redraw();
    this.navigator.replaceStack('SetupPage', { title: TITLES.setup });
  }
}
