export type { SchemeColors } from './dynamicColor';

// Browsers expose no wallpaper colours.
export async function loadDynamicDarkScheme(): Promise<null> {
  return null;
}
