import { afterPaint } from './afterPaint';
import type { DebugLog } from './debugLog';
import { type DeviceLanguages, deviceLanguages } from './deviceLanguages';
import { debugLog } from './debugLog';
import type { HttpHead } from './httpHead';
import { httpHead } from './httpHead';
import { asyncStorageStore } from './keyValueStore';
import type { LinkOpener } from './linkOpener';
import { linkOpener } from './linkOpener';
import type { MediaPicker } from './mediaPicker';
import { mediaPicker } from './mediaPicker';
import type { Notices } from './notices';
import { asyncStoragePages, type PageStore } from './pageStore';
import { notices } from './notices';
import { PreferenceStore } from './preferenceStore';
import type { SecureStorage } from './secureStore';
import { secureStorage } from './secureStore';
import type { ServerSignIn } from './serverSignIn';
import { serverSignIn } from './serverSignIn';
import type { ShareSheet } from './share';
import { shareSheet } from './share';
import type { Vibration } from './vibration';
import { vibration } from './vibration';

/** Every platform facility the app uses, handed to screen states so tests can swap them. */
export interface PlatformServices {
  /** The preference store, loaded once and then answered from memory. */
  preferences(): Promise<PreferenceStore>;
  secure: SecureStorage;
  /** The lists' last pages, shown at the next start before the server answers. */
  pages: PageStore;
  vibration: Vibration;
  notices: Notices;
  links: LinkOpener;
  share: ShareSheet;
  debugLog: DebugLog;
  /** A HEAD request to a file's server; none where the answer could never be read (the web). */
  httpHead: HttpHead | null;
  serverSignIn: ServerSignIn;
  /** Pictures and videos from the device, for a note. */
  mediaPicker: MediaPicker;
  /** Runs a task once the next frame has been drawn. */
  afterPaint(task: () => void): void;
  /** The device's languages, for the app's own when the user has chosen none. */
  deviceLanguages: DeviceLanguages;
}

/** Services over a given store; the store is read once, at the first request. */
export function servicesWith(
  parts: Omit<PlatformServices, 'preferences'> & {
    store: Parameters<typeof PreferenceStore.load>[0];
  },
): PlatformServices {
  const { store, ...rest } = parts;
  let loaded: Promise<PreferenceStore> | null = null;
  return {
    ...rest,
    preferences: () => {
      loaded ??= PreferenceStore.load(store).catch((error: unknown) => {
        loaded = null; // a failed load is tried again by the next caller
        throw error;
      });
      return loaded;
    },
  };
}

export const platformServices: PlatformServices = servicesWith({
  store: asyncStorageStore,
  secure: secureStorage,
  pages: asyncStoragePages,
  vibration,
  notices,
  links: linkOpener,
  share: shareSheet,
  debugLog,
  httpHead,
  serverSignIn,
  mediaPicker,
  afterPaint,
  deviceLanguages,
});
