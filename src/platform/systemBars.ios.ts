import { setStatusBarStyle } from 'expo-status-bar';

// iOS has no navigation bar to style; only the status bar takes light icons.
export function setLightStatusBar(): void {
  setStatusBarStyle('light');
}

export function setLightSystemBars(): void {
  setStatusBarStyle('light');
}
