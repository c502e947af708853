import { getMaterial3ThemeAsync, isDynamicThemeSupported } from '@pchmn/expo-material3-theme';

/** Colour roles as "#rrggbb" texts, keyed by their Material 3 names. */
export type SchemeColors = Readonly<Record<string, string>>;

/**
 * The wallpaper-derived dark scheme on Android 12 and later, or null where the platform has
 * none (older Android, Expo Go, a build without the native module).
 */
export async function loadDynamicDarkScheme(): Promise<SchemeColors | null> {
  if (!isDynamicThemeSupported) return null;
  const theme = await getMaterial3ThemeAsync();
  const { elevation: _elevation, ...roles } = theme.dark;
  return roles;
}
