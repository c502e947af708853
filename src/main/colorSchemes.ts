import {
  argbFromHex,
  Blend,
  type DynamicColor,
  hexFromArgb,
  Hct,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import type { SchemeColors } from '@/platform/dynamicColor';

import { ROLE_NAMES, type RoleColors, SEED_ARGB } from './theme';

// Material's colour science, needed only once the platform hands over its wallpaper scheme: the
// app loads this module then, so the first frame does without it.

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
