import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';

/**
 * Loads the app's font and the icons' (which cards draw as glyphs of their own); until the app's
 * arrives (or if it never does) the system font is used.
 */
export function useAppFonts(): void {
  useFonts({ Inter: Inter_400Regular, ...MaterialCommunityIcons.font });
}
