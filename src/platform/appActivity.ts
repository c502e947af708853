import { AppState } from 'react-native';

/** Tells whether the app is in front (active) or in the background, as it changes. */
export type AppActivity = (listener: (active: boolean) => void) => () => void;

export const appActivity: AppActivity = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
};
