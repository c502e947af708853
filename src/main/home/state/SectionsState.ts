import type { Feedback } from '@/main/feedback';

import type { HomeScreen } from './homeScreen';

export const SECTION_HOME = 0;
export const SECTION_NOTIFICATIONS = 1;
export const SECTION_SEARCH = 2;
export const SECTION_ACCOUNT = 3;

export const REFRESH_DELAY_MS = 500;

/** Which bottom destination and which home tab are shown. */
export class SectionsState {
  currentSection = SECTION_HOME;
  /** The home section's selected tab. */
  tabs1 = 0;

  constructor(
    private readonly screen: HomeScreen,
    private readonly feedback: Pick<Feedback, 'vibrateSelection'>,
    /** The account destination looks the signed-in user up again each time it is chosen. */
    private readonly accountChosen: () => void,
  ) {}

  selectSection = (index: number): void => {
    void this.feedback.vibrateSelection();
    this.currentSection = index;
    this.screen.rebuildWithLists();
    if (index === SECTION_ACCOUNT) this.accountChosen();
  };

  selectTab = (index: number): void => {
    if (index === this.tabs1) return;
    this.tabs1 = index;
    void this.feedback.vibrateSelection();
    this.screen.redraw();
  };

  /** Half a second from now: back to the home section, with both lists reloaded. */
  refreshNotesD = (): void => {
    setTimeout(() => {
      if (!this.screen.isShown()) return;
      this.currentSection = SECTION_HOME;
      this.screen.rebuildWithLists();
    }, REFRESH_DELAY_MS);
  };
}
