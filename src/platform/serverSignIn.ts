import { uuid } from 'expo-modules-core';
import { openAuthSessionAsync } from 'expo-web-browser';

/** A sign-in through the server's consent page, as the app started it. */
export interface StartedSignIn {
  readonly session: string;
  readonly host: string;
}

/** The consent page's way back into the app. */
export interface ServerSignIn {
  /** Where the consent page sends the browser once the user approved. */
  callbackUrl(): string;
  /** A new random session id (a UUID). */
  newSession(): string;
  /**
   * Opens the consent page; completes with the address the browser came back to, or null when
   * it was closed first. The web build leaves the page for the consent page instead, keeping
   * `started` for `takeReturn`; there this completes (with null) only when the browser's back
   * button restores the page as it was.
   */
  open(url: string, started: StartedSignIn): Promise<string | null>;
  /**
   * In the web build, once the page was loaded back after `open`: the address it was loaded at
   * and the sign-in kept before leaving. Given once; null otherwise, and always on the phone.
   */
  takeReturn(): { url: string; started: StartedSignIn } | null;
}

/** The app's own scheme (`expo.scheme`): the auth session closes when the browser goes there. */
const CALLBACK = 'tindral://miauth';

export const serverSignIn: ServerSignIn = {
  callbackUrl: () => CALLBACK,
  newSession: () => uuid.v4(),
  open: async (url) => {
    const result = await openAuthSessionAsync(url, CALLBACK);
    return result.type === 'success' ? result.url : null;
  },
  takeReturn: () => null,
};
