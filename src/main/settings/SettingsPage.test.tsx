/*
 * Runs the settings screen above a home screen with in-memory services, and checks what it stores,
 * shows, opens and vibrates. A test seeds the stored preferences, waits for the first reads to
 * finish, then acts on the controls. The services keep lists of storage operations, notices,
 * opened links, vibrations and log lines, and most checks compare such a list whole, so an extra
 * effect fails as surely as a lacking one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fallbackTheme } from '@/main/theme';
import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';
import { renderAboveHome } from '@/testing/renderAboveHome';

import appConfig from '../../../app.json';

import { SettingsPage } from './SettingsPage';

/**
 * The expected links are built from the same setting that the app's own repository address falls
 * back to.
 */
const repository = appConfig.expo.extra.repositoryUrl;

/** The settings screen above a home screen, registered as the app registers it. */
function openSettings(options: MemoryServicesOptions = {}) {
  // The options are spread last, so a test can override the duration support given here.
  const services = createMemoryServices({ durationSupport: true, ...options });
  const { navigation, stack } = renderAboveHome('SettingsPage', SettingsPage, services);
  return { services, navigation, stack };
}

/** Lets the screen's pending store reads and writes finish. */
const settle = () => act(async () => {});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * A request without a duration appears as undefined instead of being left out, so unexpected
 * vibrations still show up in a comparison.
 */
const durations = (services: { vibrations: { durationMs?: number }[] }) =>
  services.vibrations.map((request) => request.durationMs);

const countField = () => screen.getByTestId('settings-count');
const hapticsSwitch = () => screen.getByTestId('settings-haptics');
// Android's native switch takes its state as `on`.
const switchShows = () => hapticsSwitch().props.on;

describe('first opening', () => {
  // Preferences are stored as strings, even the count and the switch. With nothing stored the
  // screen shows 250 and on, the same as with the setup defaults written out.
  it.each([
    ['nothing stored', {}, '250', true],
    ['the setup defaults', { tindral_posts_shows: '250', tindral_haptics: 'true' }, '250', true],
    [
      'a saved count and haptics off',
      { tindral_posts_shows: '42', tindral_haptics: 'false' },
      '42',
      false,
    ],
  ])(
    'with %s, shows an empty field and the switch off, then the stored values',
    async (_name, prefs, count, haptics) => {
      openSettings({ prefs });
      // Checked before the reads finish: the first drawing has neither value yet, so the field is
      // empty and the switch off even where haptics are stored as on.
      expect(countField().props.value).toBe('');
      expect(switchShows()).toBe(false);

      await settle();
      expect(countField().props.value).toBe(count);
      expect(switchShows()).toBe(haptics);
    },
  );
});

describe('"Save"', () => {
  const { colors } = fallbackTheme;
  const success = { background: colors.primaryContainer, text: colors.onPrimaryContainer };
  const limit = { background: colors.errorContainer, text: colors.onErrorContainer };
  const LIMIT = 'You cannot load more than 100 posts!';

  // Each row gives the typed text, the stored text, the notice and the vibration lengths. The
  // number is stored in plain form, so "007" becomes 7, while the notice quotes the text as typed.
  // 100 is the highest count accepted; 101 gives the limit notice and a 200 ms vibration.
  // 9223372036854775807, the largest signed 64-bit integer, still counts as a number over the
  // limit, but one more is treated like "abc": no notice, no vibration, nothing stored. Zero and
  // negative counts are accepted.
  it.each([
    ['100', '100', { message: "You'll see 100 posts on your home page!", ...success }, [50]],
    ['101', 'nothing', { message: LIMIT, ...limit }, [200]],
    ['007', '7', { message: "You'll see 007 posts on your home page!", ...success }, [50]],
    ['0', '0', { message: "You'll see 0 posts on your home page!", ...success }, [50]],
    ['-3', '-3', { message: "You'll see -3 posts on your home page!", ...success }, [50]],
    ['+5', '5', { message: "You'll see +5 posts on your home page!", ...success }, [50]],
    ['9223372036854775807', 'nothing', { message: LIMIT, ...limit }, [200]],
    ['9223372036854775808', 'nothing', null, []],
    ['99999999999999999999', 'nothing', null, []],
    ['', 'nothing', null, []],
    ['abc', 'nothing', null, []],
    ['1.5', 'nothing', null, []],
    [' 5', 'nothing', null, []],
  ])('with %j in the field, stores %j', async (typed, stored, notice, vibrations) => {
    const { services } = openSettings({
      prefs: { tindral_posts_shows: '250', tindral_haptics: 'true' },
    });
    await settle();
    fireEvent.changeText(countField(), typed);
    await press('settings-save');

    // Reads are recorded in the same list, so only the entries that begin with "set " are
    // compared.
    const writes = services.storage.filter((entry) => entry.startsWith('set '));
    expect(writes).toEqual(stored === 'nothing' ? [] : [`set tindral_posts_shows=${stored}`]);
    expect(services.shown).toEqual(notice === null ? [] : [notice]);
    expect(durations(services)).toEqual(vibrations);
    // The field keeps the text as typed, saved or not.
    expect(countField().props.value).toBe(typed);
  });

  it('confirms nothing when the count cannot be stored', async () => {
    const { services } = openSettings({ prefs: { tindral_haptics: 'true' } });
    await settle();
    // Made to fail only after the screen has settled, so the opening reads are over by then.
    services.store.failingKeys.add('tindral_posts_shows');
    fireEvent.changeText(countField(), '20');
    await press('settings-save');

    // The attempt is recorded although it fails. The log line has "Error: " twice because an error
    // turned into a string already begins with it.
    expect(services.storage).toContain('set tindral_posts_shows=20');
    expect(services.shown).toEqual([]);
    expect(services.vibrations).toEqual([]);
    expect(services.logs).toEqual(['Error: Error: cannot write tindral_posts_shows']);
  });
});

describe('links', () => {
  it.each([
    ['repository', repository],
    ['dependencies', `${repository}/network/dependencies`],
    ['license', `${repository}/blob/main/LICENSE`],
  ])('the %s card opens %s after the selection vibration', async (card, url) => {
    const { services } = openSettings({ prefs: { tindral_haptics: 'true' } });
    await settle();
    await press(`settings-open-${card}`);

    expect(services.opened).toEqual([url]);
    expect(durations(services)).toEqual([50]);
  });

  it('a link nobody can open gives the error notice', async () => {
    // With every link refused, the press must leave the list of opened links empty and show the
    // notice in the error colours.
    const { services } = openSettings({ canOpen: () => false });
    await settle();
    await press('settings-open-license');

    expect(services.opened).toEqual([]);
    expect(services.shown).toEqual([
      {
        message: 'There was an error while launching a browser!',
        background: fallbackTheme.colors.errorContainer,
        text: fallbackTheme.colors.onErrorContainer,
      },
    ]);
  });
});

describe('the haptics switch', () => {
  it('stores each new value at once and decides whether later presses vibrate', async () => {
    const { services } = openSettings({ prefs: { tindral_haptics: 'true' } });
    await settle();

    fireEvent(hapticsSwitch(), 'valueChange', false);
    // Checked before the write has finished: the switch follows the tap without waiting for
    // storage.
    expect(switchShows()).toBe(false);
    await settle();
    expect(services.storage.at(-1)).toBe('set tindral_haptics=false');
    await press('settings-open-repository');
    // The link was opened with haptics off, so the new value already holds for the next press.
    expect(services.vibrations).toEqual([]);

    fireEvent(hapticsSwitch(), 'valueChange', true);
    await settle();
    expect(services.storage.at(-1)).toBe('set tindral_haptics=true');
    // Flipping the switch is not itself a vibrating action.
    expect(services.vibrations).toEqual([]);
    await press('settings-open-repository');
    // One vibration for two link presses: only the second came with haptics on. Both links were
    // opened all the same.
    expect(durations(services)).toEqual([50]);
    expect(services.opened).toEqual([repository, repository]);
  });
});

describe('leaving', () => {
  it('the back arrow returns to the home screen below', async () => {
    const { services, stack } = openSettings({ prefs: { tindral_haptics: 'true' } });
    await settle();
    await press('settings-back');

    // The whole stack is compared, so the settings screen must be gone and the home screen must
    // still have its title parameter.
    expect(stack()).toEqual([{ name: 'HomePage', params: { title: 'Tindral' } }]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(durations(services)).toEqual([50]);
  });

  it('the system back action returns to the home screen below', async () => {
    const { navigation, stack } = openSettings();
    await settle();
    // Goes back through the navigation object and not through the screen's arrow, so no control of
    // the screen is pressed.
    await act(async () => navigation.goBack());

    expect(stack().map((route) => route.name)).toEqual(['HomePage']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
