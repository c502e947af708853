import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * The app draws edge to edge: both system bars are transparent, and their icons are light so
 * that they read on the dark theme.
 */
export function setLightStatusBar(): void {
  setStatusBarStyle('light');
}

export function setLightSystemBars(): void {
  setStatusBarStyle('light');
  // "dark" is the navigation bar style with light content.
  NavigationBar.setStyle('dark');
}
