/** What the home screen's state objects ask of the screen they belong to. */
export interface HomeScreen {
  /** Whether the screen is still shown: checked after every wait and in every timer. */
  readonly isShown: () => boolean;
  /** Draws the screen again; the lists keep what they show. */
  readonly redraw: () => void;
  /**
   * Draws the screen again and requests both lists anew; with `keepShown` the lists show what
   * they show until the answers arrive, rather than the loading indicator.
   */
  readonly rebuildWithLists: (keepShown?: boolean) => void;
}
