/** The languages the user set on the device, most wanted first, as BCP 47 tags ("ja-JP"). */
export type DeviceLanguages = () => readonly string[];

/** The browser's own list: what it sends as Accept-Language. */
export const deviceLanguages: DeviceLanguages = () =>
  typeof navigator === 'undefined'
    ? []
    : navigator.languages.length > 0
      ? navigator.languages
      : [navigator.language];
