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
    /** A home tab is shown: its timeline's first page is asked for, once. */
    private readonly tabShown: (index: number) => void,
  ) {}

  /** Another destination: the lists keep their pages and places. */
  selectSection = (index: number): void => {
    void this.feedback.vibrateSelection();
    this.currentSection = index;
    this.screen.redraw();
    if (index === SECTION_ACCOUNT) this.accountChosen();
  };

  selectTab = (index: number): void => {
    if (index === this.tabs1) return;
    this.tabs1 = index;
    void this.feedback.vibrateSelection();
    this.tabShown(index);
    this.screen.redraw();
  };

  /** Half a second from now: back to the home section, with the lists asked for anew. */
  refreshNotesD = (): void => {
    setTimeout(() => {
      if (!this.screen.isShown()) return;
      this.currentSection = SECTION_HOME;
      this.screen.reloadLists();
      this.screen.redraw();
    }, REFRESH_DELAY_MS);
  };
}
