import type { Feedback } from '@/main/feedback';
import {
  readLanguageChoice,
  readScreenSettings,
  writeHaptics,
  writeLanguageChoice,
  writePostsShown,
} from '@/main/preferences';
import { REPOSITORY_URL } from '@/main/repository';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import { applyLanguageChoice, type LanguageChoice } from '@/main/texts/languageChoice';
import type { PlatformServices } from '@/platform/services';
import { t } from '@/main/texts/texts';

/** The largest count the screen stores; the setup screen's 250 is never offered again here. */
export const MAX_POSTS_SHOWN = 100;

/** The three pages of the source repository that the screen's cards open. */
export const LINKS = {
  repository: REPOSITORY_URL,
  dependencies: `${REPOSITORY_URL}/network/dependencies`,
  license: `${REPOSITORY_URL}/blob/main/LICENSE`,
} as const;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The field's text as a whole number: decimal digits with an optional sign, within the signed
 * 64-bit range. Anything else (blanks included) is null.
 */
export function parseWholeNumber(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** The settings screen: the timeline count, the haptics switch and the repository links. */
export class SettingsPageState extends ScreenState {
  /** The count field's text; the stored count once it has been read, then as the user types. */
  countText = '';
  /** Shows off until the stored value has been read. */
  haptics = false;
  /** The language the user chose; the device's until the stored choice has been read. */
  language: LanguageChoice = 'system';

  constructor(
    private readonly services: Pick<
      PlatformServices,
      'preferences' | 'debugLog' | 'deviceLanguages'
    >,
    private readonly feedback: Pick<
      Feedback,
      'vibrateSelection' | 'vibrateError' | 'openLink' | 'notify'
    >,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.fetchSettings();
  }

  async fetchSettings(): Promise<void> {
    const { postsShown, haptics } = await readScreenSettings(this.services);
    const language = await readLanguageChoice(this.services);
    if (!this.mounted) return;
    this.countText = String(postsShown);
    this.haptics = haptics;
    this.language = language;
    this.rebuild();
  }

  setCountText = (text: string): void => {
    this.countText = text;
    this.rebuild();
  };

  /** "Save": a store that fails leaves the screen as it was, with a line in the debug log. */
  save = (): void => {
    this.savePostNumbers().catch(this.logError);
  };

  /** Stores the typed count, or refuses one above the limit; text that is no number is ignored. */
  async savePostNumbers(): Promise<void> {
    await this.services.preferences();
    const typed = this.countText;
    const count = parseWholeNumber(typed);
    if (count === null) return;
    if (count > MAX_POSTS_SHOWN) {
      this.feedback.notify('limit', t('settingsLimitNotice', { max: MAX_POSTS_SHOWN }));
      void this.feedback.vibrateError();
      return;
    }
    await writePostsShown(this.services, Number(count));
    this.feedback.notify('success', t('settingsSavedNotice', { typed }));
    void this.feedback.vibrateSelection();
  }

  /** The switch: shows the new value at once and stores it without waiting. */
  changeHaptics = (value: boolean): void => {
    this.haptics = value;
    this.rebuild();
    writeHaptics(this.services, value).catch(this.logError);
  };

  /** A language choice: every screen speaks it at once; it is stored without waiting. */
  chooseLanguage = (choice: LanguageChoice): void => {
    void this.feedback.vibrateSelection();
    this.language = choice;
    applyLanguageChoice(choice, this.services.deviceLanguages());
    this.rebuild();
    writeLanguageChoice(this.services, choice).catch(this.logError);
  };

  openLinkCard = (url: string): void => {
    void this.feedback.vibrateSelection();
    void this.feedback.openLink(url);
  };

  /** The app bar's back arrow: the home screen below, as it was. */
  back = (): void => {
    void this.feedback.vibrateSelection();
    this.navHome();
  };

  private readonly logError = (error: unknown): void => {
    this.services.debugLog(`Error: ${String(error)}`);
  };

  /** Back to the screen below (the home screen), which kept its lists and places. */
  navHome(): void {
    this.navigator.pop();
  }
}
