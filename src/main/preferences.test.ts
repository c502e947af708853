/*
 * Checks the preference readers and writers against in-memory services, whose two stores can be
 * filled beforehand and looked into afterwards. Each test builds its own services, so nothing
 * stored in one reaches the next. The reading tests compare what different screens make of the
 * same stored or absent values. The writing tests check that a change shows at once and which keys
 * a log-out removes.
 */
import { createMemoryServices } from '@/platform/memory';

import {
  forgetAccount,
  isHapticsOn,
  isHostStored,
  readHomeSettings,
  readProfileSettings,
  readScreenSettings,
  writeHaptics,
  writePostsShown,
} from './preferences';

describe('readers apply their own defaults', () => {
  it('reads an empty store as the defaults of each screen', async () => {
    const services = createMemoryServices();
    expect(await isHostStored(services)).toBe(false);
    expect(await readHomeSettings(services)).toEqual({ host: '', token: '', postsShown: 250 });
    expect(await readProfileSettings(services)).toEqual({
      host: '',
      token: '',
      postsShown: 250,
      viewUser: '',
    });
    // The settings screen shows haptics as on while the vibrations treat the same absence as off.
    expect(await readScreenSettings(services)).toEqual({ postsShown: 250, haptics: true });
    expect(await isHapticsOn(services)).toBe(false);
  });

  it('reads stored values, the token from secure storage only', async () => {
    // The token key is filled in both stores with different values, so the expected "secret" shows
    // that the preference store's copy is ignored. Numbers and flags are stored as text: "-3"
    // comes back as -3, since no range is checked.
    const services = createMemoryServices({
      prefs: {
        tindral_url: 'example.social',
        tindral_token: 'plain-store-token',
        tindral_view_user: 'u1',
        tindral_posts_shows: '-3',
        tindral_haptics: 'false',
      },
      secrets: { tindral_token: 'secret' },
    });
    expect(await readHomeSettings(services)).toEqual({
      host: 'example.social',
      token: 'secret',
      postsShown: -3,
    });
    expect(await readProfileSettings(services)).toMatchObject({ viewUser: 'u1' });
    expect(await readScreenSettings(services)).toEqual({ postsShown: -3, haptics: false });
  });

  it('counts a stored empty host as present', async () => {
    expect(await isHostStored(createMemoryServices({ prefs: { tindral_url: '' } }))).toBe(true);
  });
});

describe('writes', () => {
  it('are seen by the next read at once, before they reach the disk', async () => {
    const services = createMemoryServices();
    // Neither write is awaited. Both start before the reads and wait on the same preferences()
    // call, so their values are set before the reads resume.
    void writeHaptics(services, true);
    void writePostsShown(services, 20);
    expect(await isHapticsOn(services)).toBe(true);
    expect((await readScreenSettings(services)).postsShown).toBe(20);
    expect(services.store.values.get('tindral_posts_shows')).toBe('20');
  });

  it('log out forgets host, token and the unsent note, and keeps the rest', async () => {
    const services = createMemoryServices({
      prefs: {
        tindral_url: 'h',
        tindral_draft: '{"text":"unsent"}',
        tindral_view_user: 'u',
        tindral_posts_shows: '7',
        tindral_haptics: 'false',
      },
      secrets: { tindral_token: 't' },
    });
    await forgetAccount(services);
    expect(await isHostStored(services)).toBe(false);
    expect(services.secrets.values.has('tindral_token')).toBe(false);
    // Compares all that is left, so this also covers the unsent note, which has no check of its
    // own.
    expect(Object.fromEntries(services.store.values)).toEqual({
      tindral_view_user: 'u',
      tindral_posts_shows: '7',
      tindral_haptics: 'false',
    });
  });
});
