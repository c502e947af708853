/*
 * Runs the app bar menu's choices against a kit of fakes and reads what they leave behind: pushed
 * routes, vibrations, stored preferences and the dialog's flag. Log out is the one with two steps,
 * a question first and then cancel, dismiss or confirm, and only confirm forgets the account.
 * These handlers return at once, so tests that look at stored values or vibrations settle first.
 */
import { HOST } from '@/testing/misskeyJson';
import { homeStateKit, settle } from '@/testing/homeStateKit';

import { AppBarMenuState } from './AppBarMenuState';

function menu() {
  const kit = homeStateKit({ prefs: { tindral_posts_shows: '20', tindral_view_user: 'u1' } });
  let refreshes = 0;
  const state = new AppBarMenuState(
    kit.screen,
    kit.services,
    kit.feedback,
    kit.navigator,
    () => void refreshes++,
  );
  // The count is handed out as a function, since a plain number would stay at 0.
  return { ...kit, state, refreshes: () => refreshes };
}

describe('app bar menu', () => {
  it('settings opens the settings screen; refresh asks for a refresh', () => {
    const { state, navigator, ...kit } = menu();
    state.chooseSettings();
    state.chooseRefresh();
    expect(navigator.pushed).toEqual([{ route: 'SettingsPage', params: { title: 'Settings' } }]);
    expect(kit.refreshes()).toBe(1);
  });

  // The last column is the number of short vibrations after the question's long one: a cancel
  // counts as a choice, a dismissal does not.
  it.each([
    ['cancel', 'cancelLogOut', 1],
    ['dismiss', 'dismissLogOut', 0],
  ] as const)(
    'log out, then %s: the dialog closes and nothing is forgotten',
    async (_c, close, after) => {
      const { state, services } = menu();
      state.chooseLogOut();
      expect(state.logOutDialogOpen).toBe(true);
      state[close]();
      await settle();
      expect(state.logOutDialogOpen).toBe(false);
      expect(services.store.values.get('tindral_url')).toBe(HOST);
      // The long vibration for the question, a short one for a cancel.
      expect(services.vibrations.map((v) => v.durationMs)).toEqual([200, ...Array(after).fill(50)]);
    },
  );

  it('log out confirmed: host and token go, the rest stays, the setup screen opens', async () => {
    const { state, services, navigator } = menu();
    state.chooseLogOut();
    state.confirmLogOut();
    await settle();
    // The host's key, tindral_url, is gone from the store, and the other preferences outlive the
    // account.
    expect([...services.store.values.keys()].sort()).toEqual([
      'tindral_haptics',
      'tindral_posts_shows',
      'tindral_view_user',
    ]);
    expect(services.secrets.values.has('tindral_token')).toBe(false);
    expect(state.logOutDialogOpen).toBe(false);
    expect(navigator.pushed).toEqual([{ route: 'SetupPage', params: { title: 'Tindral setup' } }]);
  });
});
