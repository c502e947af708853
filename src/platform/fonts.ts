import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { useFonts } from 'expo-font';

/** Loads the app's font; until it arrives (or if it never does) the system font is used. */
export function useAppFonts(): void {
  useFonts({ Inter: Inter_400Regular });
}
