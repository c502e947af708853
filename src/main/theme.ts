import {
  argbFromHex,
  Blend,
  type DynamicColor,
  hexFromArgb,
  Hct,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { configureFonts, MD3DarkTheme, type MD3Theme, useTheme } from 'react-native-paper';

import type { SchemeColors } from '@/platform/dynamicColor';
import { APP_FONT_FAMILY } from '@/platform/fontFamily';

/** The material palette's primary purple, the seed of the scheme used without dynamic colour. */
export const SEED_ARGB = 0xff9c27b0;

const ROLE_NAMES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type RoleName = (typeof ROLE_NAMES)[number];
export type RoleColors = Record<RoleName, string>;

/** Paper's colours plus the surface-container roles that its scheme lacks. */
export type AppColors = MD3Theme['colors'] &
  Pick<RoleColors, 'surfaceContainer' | 'surfaceContainerHigh'>;
export type AppTheme = MD3Theme & { colors: AppColors };

export const useAppTheme = () => useTheme<AppTheme>();

/** The dark scheme of the Material 3 default variant (tonal spot) for a seed colour. */
export function seededDarkColors(seedArgb: number = SEED_ARGB): RoleColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), true, 0);
  const colors = {} as RoleColors;
  for (const name of ROLE_NAMES) {
    colors[name] = hexFromArgb((Roles[name] as DynamicColor).getArgb(scheme));
  }
  return colors;
}

/**
 * Takes the platform's dynamic dark scheme, filling any role it lacks from the seeded scheme
 * (older platforms have no surface-container roles).
 */
export function dynamicDarkColors(dynamic: SchemeColors): RoleColors {
  const colors = seededDarkColors();
  for (const name of ROLE_NAMES) {
    const value = dynamic[name];
    if (typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value)) colors[name] = value;
  }
  return colors;
}

/** Shifts the four error roles' hues towards primary; every other role stays as it is. */
export function harmonizeErrors(colors: RoleColors): RoleColors {
  const primary = argbFromHex(colors.primary);
  const toPrimary = (hex: string) => hexFromArgb(Blend.harmonize(argbFromHex(hex), primary));
  return {
    ...colors,
    error: toPrimary(colors.error),
    onError: toPrimary(colors.onError),
    errorContainer: toPrimary(colors.errorContainer),
    onErrorContainer: toPrimary(colors.onErrorContainer),
  };
}

/** A colour at a given opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const argb = argbFromHex(hex);
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${opacity})`;
}

function mix(base: string, over: string, amount: number): string {
  const a = argbFromHex(base);
  const b = argbFromHex(over);
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - amount) + ((b >> shift) & 255) * amount);
  return hexFromArgb((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/** Every role part of the way from one scheme to another, for the theme-change animation. */
export function blendRoles(from: RoleColors, to: RoleColors, amount: number): RoleColors {
  const colors = {} as RoleColors;
  for (const name of ROLE_NAMES) colors[name] = mix(from[name], to[name], amount);
  return colors;
}

/** The app's one theme: Material 3, dark, Inter. */
export function buildTheme(roles: RoleColors): AppTheme {
  const elevation = (amount: number) => mix(roles.surface, roles.primary, amount);
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: configureFonts({ config: { fontFamily: APP_FONT_FAMILY } }),
    colors: {
      ...MD3DarkTheme.colors,
      ...roles,
      surfaceDisabled: withOpacity(roles.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
      backdrop: withOpacity(roles.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: elevation(0.05),
        level2: elevation(0.08),
        level3: elevation(0.11),
        level4: elevation(0.12),
        level5: elevation(0.14),
      },
    },
  };
}

export const fallbackRoles: RoleColors = seededDarkColors();
export const fallbackTheme: AppTheme = buildTheme(fallbackRoles);
