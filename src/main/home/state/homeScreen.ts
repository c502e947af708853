/** What the home screen's state objects ask of the screen they belong to. */
export interface HomeScreen {
  /** Whether the screen is still shown: checked after every wait and in every timer. */
  readonly isShown: () => boolean;
  /** Draws the screen again; the lists keep what they show. */
  readonly redraw: () => void;
  /**
   * An explicit refresh: every list asked for so far is asked for its newest page anew, and
   * shows what it shows until the answer arrives.
   */
  readonly reloadLists: () => void;
}
