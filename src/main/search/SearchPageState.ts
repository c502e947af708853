import type { UserPolicies } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import { NoteScreenKit, type NoteScreenServices } from '@/main/common/NoteScreenKit';
import type { Feedback } from '@/main/feedback';
import { navProfile } from '@/main/home/state/navProfile';
import { readHomeSettings } from '@/main/preferences';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';

import { SearchState } from './SearchState';

/**
 * Search as a screen of its own, opened with a query (a hashtag tapped on a profile or a note's
 * screen): the search section's field and results, with the cards' usual taps.
 */
export class SearchPageState extends ScreenState {
  readonly kit: NoteScreenKit;
  readonly search: SearchState;
  private policies: UserPolicies | null = null;

  constructor(
    private readonly query: string,
    private readonly services: NoteScreenServices,
    private readonly feedback: Feedback,
    private readonly navigator: Navigator,
    sessions: AccountSessions,
  ) {
    super();
    const screen = { redraw: () => this.rebuild() };
    this.kit = new NoteScreenKit(
      services,
      feedback,
      navigator,
      sessions,
      screen,
      () => void this.search.notes.reload(true),
      // A hashtag tapped here shows its notes here.
      (tag) => this.search.show(`#${tag}`),
    );
    this.search = new SearchState(
      this.kit.account,
      () => this.policies,
      feedback,
      services.debugLog,
      () => this.rebuild(),
    );
  }

  protected override onStart(): void {
    void this.fetchData();
  }

  protected override onDispose(): void {
    this.search.dispose();
  }

  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    if (!this.mounted) return;
    this.kit.account.takeSettings(settings);
    this.search.show(this.query);
    void this.lookupPolicies();
  }

  tapUser = (user: { readonly id: string }): void => {
    void this.feedback.vibrateSelection();
    void navProfile(this.services, this.navigator, user.id);
  };

  /** Whether the user may search notes; until known, the server's answer says it. */
  private async lookupPolicies(): Promise<void> {
    try {
      const me = await this.kit.account.requireClient().i.i();
      if (!this.mounted) return;
      this.policies = me.policies;
      this.rebuild();
    } catch (error) {
      this.services.debugLog(`Error: ${String(error)}`);
    }
  }
}
