import { getMaterial3ThemeAsync, isDynamicThemeSupported } from '@pchmn/expo-material3-theme';

/** Colour roles as "#rrggbb" texts, keyed by their Material 3 names. */
export type SchemeColors = Readonly<Record<string, string>>;

/**
 * The wallpaper-derived dark scheme on Android 12 and later, or null where the platform has
 * none (older Android, Expo Go, a build without the native module).
 */
export async function loadDynamicDarkScheme(): Promise<SchemeColors | null> {
  if (!isDynamicThemeSupported) return null;
  try {
    // Without device schemes the library answers a theme made from the seed it is given, so two
    // different seeds give the same answer only when it comes from the device.
    const [theme, other] = await Promise.all([
      getMaterial3ThemeAsync('#ff0000'),
      getMaterial3ThemeAsync('#0000ff'),
    ]);
    if (theme.dark.primary !== other.dark.primary) return null;
    const { elevation: _elevation, ...roles } = theme.dark;
    return roles;
  } catch {
    // The app keeps its own scheme.
    return null;
  }
}
