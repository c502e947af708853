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
    private readonly shown: {
      /** A destination is shown, chosen or returned to (a refresh shows the home section). */
      readonly section: (index: number) => void;
      /** A home tab is shown: its timeline's first page is asked for, once. */
      readonly tab: (index: number) => void;
    },
  ) {}

  /** Another destination: the lists keep their pages and places. */
  selectSection = (index: number): void => {
    void this.feedback.vibrateSelection();
    this.currentSection = index;
    this.screen.redraw();
    this.shown.section(index);
  };

  selectTab = (index: number): void => {
    if (index === this.tabs1) return;
    this.tabs1 = index;
    void this.feedback.vibrateSelection();
    this.shown.tab(index);
    this.screen.redraw();
  };

  /** Half a second from now: back to the home section, with the lists asked for anew. */
  refreshNotesD = (): void => {
    setTimeout(() => {
      if (!this.screen.isShown()) return;
      this.currentSection = SECTION_HOME;
      this.shown.section(SECTION_HOME);
      this.screen.reloadLists();
      this.screen.redraw();
    }, REFRESH_DELAY_MS);
  };
}
