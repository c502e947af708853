import type { PlatformServices } from '@/platform/services';

import { isHostStored, readLanguageChoice } from './preferences';
import { type Navigator, TITLES } from './routes';
import { ScreenState } from './screenState';
import { applyLanguageChoice } from './texts/languageChoice';

/** How long the launch screen shows before it routes on. */
export const LAUNCH_WAIT_MS = 2000;

/** The launch screen: waits, then sends the user to setup or straight to the home screen. */
export class LaunchScreenState extends ScreenState {
  constructor(
    private readonly services: Pick<PlatformServices, 'preferences' | 'secure' | 'deviceLanguages'>,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.initializeWindow();
  }

  async initializeWindow(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_WAIT_MS));
    await this.checkData();
  }

  /**
   * Routes on, in the language the user chose: the store is first read here, after the wait, so
   * until then the app speaks the device's language.
   */
  async checkData(): Promise<void> {
    applyLanguageChoice(await readLanguageChoice(this.services), this.services.deviceLanguages());
    if (await isHostStored(this.services)) this.navHome();
    else this.navSetup();
  }

  navHome(): void {
    this.navigator.push('HomePage', { title: TITLES.home });
  }

  navSetup(): void {
    this.navigator.push('SetupPage', { title: TITLES.setup });
  }
}
