/*
 * Drives a SectionsState over a kit of fakes and checks what each choice costs in redraws, list
 * reloads, vibrations and callbacks. Jest's fake timers stand in for the clock, so the delayed
 * refresh can be stopped a millisecond short of firing. Each test builds its own state, so counts
 * start from zero.
 */
import { homeStateKit } from '@/testing/homeStateKit';

import {
  REFRESH_DELAY_MS,
  SECTION_ACCOUNT,
  SECTION_HOME,
  SECTION_NOTIFICATIONS,
  SectionsState,
} from './SectionsState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function sections() {
  const kit = homeStateKit();
  let lookups = 0;
  const tabsShown: number[] = [];
  const state = new SectionsState(kit.screen, kit.feedback, {
    section: (index) => {
      if (index === SECTION_ACCOUNT) lookups++;
    },
    tab: (index) => void tabsShown.push(index),
  });
  // `lookups` is handed out as a function because a plain number would be copied here and stay 0.
  return { ...kit, state, lookups: () => lookups, tabsShown };
}

describe('sections', () => {
  // `selectSection` has no guard for the section already shown, so the second call redraws and
  // reports again: hence 2 account lookups.
  it.each([
    ['notifications', SECTION_NOTIFICATIONS, 0],
    ['account', SECTION_ACCOUNT, 2],
  ])(
    'choosing the %s section twice: two redraws that keep the lists, %d lookups',
    async (_name, index, lookups) => {
      const { state, screen, services, ...kit } = sections();
      state.selectSection(index);
      state.selectSection(index);
      await jest.advanceTimersByTimeAsync(0);
      expect(state.currentSection).toBe(index);
      expect([screen.redraws, screen.reloads]).toEqual([2, 0]);
      expect(kit.lookups()).toBe(lookups);
      expect(services.vibrations).toHaveLength(2);
    },
  );

  it('a tab redraws and shows its timeline; choosing the shown tab does nothing', async () => {
    const { state, screen, services, tabsShown } = sections();
    // `tabs1` starts at 0, so this call returns early and only tab 2 is counted below.
    state.selectTab(0);
    state.selectTab(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.tabs1).toBe(2);
    expect(tabsShown).toEqual([2]);
    expect([screen.redraws, screen.reloads]).toEqual([1, 0]);
    expect(services.vibrations).toHaveLength(1);
  });

  it('a refresh shows the home section with both lists reloaded, half a second later', async () => {
    const { state, screen } = sections();
    state.selectSection(SECTION_NOTIFICATIONS);
    state.refreshNotesD();
    // At 499 ms nothing has moved; the next millisecond reaches 500 and fires the timer.
    await jest.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect([state.currentSection, screen.reloads]).toEqual([SECTION_NOTIFICATIONS, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect([state.currentSection, screen.reloads]).toEqual([SECTION_HOME, 1]);
  });

  it('a refresh that comes due after the screen is gone changes nothing', async () => {
    const { state, screen } = sections();
    state.selectSection(SECTION_NOTIFICATIONS);
    state.refreshNotesD();
    // The timer stays pending; its callback asks `isShown()` only when due, and returns before
    // touching the section.
    screen.shown = false;
    await jest.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect([state.currentSection, screen.reloads]).toEqual([SECTION_NOTIFICATIONS, 0]);
  });
});
