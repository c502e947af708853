import type { ServerSignIn, StartedSignIn } from './serverSignIn';

export type { ServerSignIn, StartedSignIn } from './serverSignIn';

/** Where the started sign-in waits for the page to be loaded back; this tab only. */
const KEPT = 'tindral_miauth_started';

function isStarted(value: unknown): value is StartedSignIn {
  const started = value as Partial<StartedSignIn> | null;
  return typeof started?.session === 'string' && typeof started.host === 'string';
}

function readKept(): StartedSignIn | null {
  const text = sessionStorage.getItem(KEPT);
  sessionStorage.removeItem(KEPT);
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isStarted(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The address the page was loaded at. Once the app runs, the address bar shows its screens' own
 * addresses, so the query the server came back with is read from here.
 */
const loadedAt = window.location.href;

// A popup would be blocked or lost on a phone's browser: the page itself goes to the consent
// page, and the server sends it back to the app's start with the session in the query.
export const serverSignIn: ServerSignIn = {
  callbackUrl: () => `${window.location.origin}/`,
  newSession: () => crypto.randomUUID(),
  open: (url, started) => {
    sessionStorage.setItem(KEPT, JSON.stringify(started));
    return new Promise((resolve) => {
      // Back from the consent page without a reload: the page is as it was, nothing came back.
      const restored = (event: PageTransitionEvent) => {
        if (!event.persisted) return;
        window.removeEventListener('pageshow', restored);
        sessionStorage.removeItem(KEPT);
        resolve(null);
      };
      window.addEventListener('pageshow', restored);
      window.location.assign(url);
    });
  },
  takeReturn: () => {
    const started = readKept();
    if (started === null) return null;
    // The callback's query is spent; a reload must not offer it again.
    window.history.replaceState(window.history.state, '', window.location.pathname);
    return { url: loadedAt, started };
  },
};
