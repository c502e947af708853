import type { PlatformServices } from '@/platform/services';

import { DRAFT_KEY } from './composer/draft';
import { isLanguageChoice, type LanguageChoice } from './texts/languageChoice';

/**
 * The values the app keeps between runs. The token lives in secure storage, the others in the
 * preference store. Nothing is trimmed or validated on the way in or out.
 */
export const HOST_KEY = 'tindral_url';
export const TOKEN_KEY = 'tindral_token';
export const VIEW_USER_KEY = 'tindral_view_user';
export const POSTS_SHOWN_KEY = 'tindral_posts_shows';
export const HAPTICS_KEY = 'tindral_haptics';
/** The language the user chose: "system" (the device's), "en" or "ja"; absent is "system". */
export const LANGUAGE_KEY = 'tindral_language';

/** The count stored by the first setup, and assumed when none is stored. */
export const DEFAULT_POSTS_SHOWN = 250;

type Prefs = Pick<PlatformServices, 'preferences'>;
type Services = Pick<PlatformServices, 'preferences' | 'secure'>;

/** The launch screen's test: presence only, so a stored empty host counts as set up. */
export async function isHostStored(services: Prefs): Promise<boolean> {
  return (await services.preferences()).has(HOST_KEY);
}

export interface HomeSettings {
  host: string;
  token: string;
  postsShown: number;
}

export async function readHomeSettings(services: Services): Promise<HomeSettings> {
  const prefs = await services.preferences();
  const token = await services.secure.get(TOKEN_KEY);
  return {
    host: prefs.getString(HOST_KEY) ?? '',
    token: token ?? '',
    postsShown: prefs.getInt(POSTS_SHOWN_KEY) ?? DEFAULT_POSTS_SHOWN,
  };
}

export interface ProfileSettings extends HomeSettings {
  viewUser: string;
}

export async function readProfileSettings(services: Services): Promise<ProfileSettings> {
  const prefs = await services.preferences();
  const token = await services.secure.get(TOKEN_KEY);
  return {
    host: prefs.getString(HOST_KEY) ?? '',
    token: token ?? '',
    postsShown: prefs.getInt(POSTS_SHOWN_KEY) ?? DEFAULT_POSTS_SHOWN,
    viewUser: prefs.getString(VIEW_USER_KEY) ?? '',
  };
}

export interface ScreenSettings {
  postsShown: number;
  haptics: boolean;
}

/** The settings screen's view of the two settings; an absent haptics flag shows as on. */
export async function readScreenSettings(services: Prefs): Promise<ScreenSettings> {
  const prefs = await services.preferences();
  return {
    postsShown: prefs.getInt(POSTS_SHOWN_KEY) ?? DEFAULT_POSTS_SHOWN,
    haptics: prefs.getBool(HAPTICS_KEY) ?? true,
  };
}

/** Whether vibrations are wanted: only a stored true says so. */
export async function isHapticsOn(services: Prefs): Promise<boolean> {
  return (await services.preferences()).getBool(HAPTICS_KEY) === true;
}

export async function writeHost(services: Prefs, host: string): Promise<void> {
  await (await services.preferences()).setString(HOST_KEY, host);
}

export async function writeToken(services: Services, token: string): Promise<void> {
  await services.secure.set(TOKEN_KEY, token);
}

export async function writePostsShown(services: Prefs, count: number): Promise<void> {
  await (await services.preferences()).setInt(POSTS_SHOWN_KEY, count);
}

export async function writeHaptics(services: Prefs, on: boolean): Promise<void> {
  await (await services.preferences()).setBool(HAPTICS_KEY, on);
}

/** The stored language choice; anything else stored (or nothing) is the device's language. */
export async function readLanguageChoice(services: Prefs): Promise<LanguageChoice> {
  const stored = (await services.preferences()).getString(LANGUAGE_KEY);
  return isLanguageChoice(stored) ? stored : 'system';
}

export async function writeLanguageChoice(services: Prefs, choice: LanguageChoice): Promise<void> {
  await (await services.preferences()).setString(LANGUAGE_KEY, choice);
}

export async function writeViewUser(services: Prefs, userId: string): Promise<void> {
  await (await services.preferences()).setString(VIEW_USER_KEY, userId);
}

/**
 * Log out: forgets host and token and the account's unsent note, keeps the other three, and
 * drops the lists' kept pages, so nothing of this account shows after it. The removals are
 * started, not awaited; the in-memory copy forgets the host at once.
 */
export async function forgetAccount(
  services: Services & Pick<PlatformServices, 'pages'>,
): Promise<void> {
  const prefs = await services.preferences();
  void prefs.remove(HOST_KEY);
  void prefs.remove(DRAFT_KEY);
  void services.secure.remove(TOKEN_KEY);
  void services.pages.removeAll();
}
