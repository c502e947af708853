import { getLocales } from 'expo-localization';

/** The languages the user set on the device, most wanted first, as BCP 47 tags ("ja-JP"). */
export type DeviceLanguages = () => readonly string[];

export const deviceLanguages: DeviceLanguages = () =>
  getLocales().map((locale) => locale.languageTag);
