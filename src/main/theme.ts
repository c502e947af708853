import { configureFonts, MD3DarkTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { APP_FONT_FAMILY } from '@/platform/fontFamily';

/** The material palette's primary purple, the seed of the scheme used without dynamic colour. */
export const SEED_ARGB = 0xff9c27b0;

export const ROLE_NAMES = [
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

/** A `#rrggbb` colour's red, green and blue channels. */
function channelsOf(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const hexOf = (channels: number[]) =>
  `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** A colour at a given opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const [red, green, blue] = channelsOf(hex);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

function mix(base: string, over: string, amount: number): string {
  const over3 = channelsOf(over);
  return hexOf(
    channelsOf(base).map((channel, index) =>
      Math.round(channel * (1 - amount) + over3[index] * amount),
    ),
  );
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

/**
 * The dark tonal-spot scheme of `SEED_ARGB`, as `seededDarkColors()` in `colorSchemes.ts` makes
 * it: written out, so that the first frame needs no colour science (its test keeps the two equal).
 */
export const fallbackRoles: RoleColors = {
  primary: '#ebb5ed',
  onPrimary: '#49204e',
  primaryContainer: '#613766',
  onPrimaryContainer: '#ffd6fe',
  secondary: '#d7bfd5',
  onSecondary: '#3b2b3c',
  secondaryContainer: '#534153',
  onSecondaryContainer: '#f4dbf1',
  tertiary: '#f6b8ad',
  onTertiary: '#4c251f',
  tertiaryContainer: '#673b34',
  onTertiaryContainer: '#ffdad4',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  background: '#171216',
  onBackground: '#ebdfe6',
  surface: '#171216',
  onSurface: '#ebdfe6',
  surfaceVariant: '#4d444c',
  onSurfaceVariant: '#d0c3cc',
  surfaceContainer: '#231e23',
  surfaceContainerHigh: '#2e282d',
  outline: '#998d96',
  outlineVariant: '#4d444c',
  inverseSurface: '#ebdfe6',
  inverseOnSurface: '#352f34',
  inversePrimary: '#7b4e7f',
  shadow: '#000000',
  scrim: '#000000',
};
export const fallbackTheme: AppTheme = buildTheme(fallbackRoles);
