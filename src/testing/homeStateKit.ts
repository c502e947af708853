import { accountSessions } from '@/main/account/AccountSession';
import { Misskey } from '@/api';
import { Feedback } from '@/main/feedback';
import { HomeAccount } from '@/main/home/state/HomeAccount';
import type { HomeScreen } from '@/main/home/state/homeScreen';
import type { Navigator, RouteName, RouteParams } from '@/main/routes';
import { fallbackTheme } from '@/main/theme';
import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';

import { HOST, json, meJson, TOKEN } from './misskeyJson';
import { ScriptedServer } from './scriptedServer';

/** A home screen that counts what its state objects ask of it. */
export interface CountingScreen extends HomeScreen {
  shown: boolean;
  redraws: number;
  reloads: number;
}

export interface RecordingNavigator extends Navigator {
  /** The screens above the one under test; a replaced stack holds only its new screen. */
  readonly pushed: { route: RouteName; params: RouteParams[RouteName] }[];
}

/** Lets pending promises (store reads, answers, vibrations) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What one home-screen state object is built from, for its own tests: in-memory services with
 * haptics on, the real feedback operations, an account signed in to a scripted server (unless
 * `signedIn` is false), a counting screen and a recording navigator.
 */
export function homeStateKit(options: MemoryServicesOptions & { signedIn?: boolean } = {}) {
  const services = createMemoryServices({
    ...options,
    prefs: { tindral_url: HOST, tindral_haptics: 'true', ...options.prefs },
    secrets: { tindral_token: TOKEN, ...options.secrets },
  });
  const server = new ScriptedServer()
    .answer('i', json(meJson()))
    .answer('notes/timeline', json([]))
    .answer('i/notifications', json([]))
    .answer('notifications/mark-all-as-read', { status: 204 })
    .answer('meta', json({ maxNoteTextLength: 3000 }))
    .answer('emojis', json({ emojis: [] }));
  const feedback = new Feedback(services, fallbackTheme.colors);
  const account = new HomeAccount(
    accountSessions(
      (host, token) =>
        new Misskey(host, token, {
          fetch: server.fetch,
          upload: server.upload,
          isDevelopment: false,
        }),
      () => {},
    ),
  );
  if (options.signedIn !== false) account.take(HOST, TOKEN);
  const screen: CountingScreen = {
    shown: true,
    redraws: 0,
    reloads: 0,
    isShown: () => screen.shown,
    redraw: () => void screen.redraws++,
    reloadLists: () => void screen.reloads++,
  };
  const pushed: RecordingNavigator['pushed'] = [];
  const navigator: RecordingNavigator = {
    pushed,
    push: (route, params) => void pushed.push({ route, params }),
    pop: () => {},
    replaceStack: (route, params) => {
      pushed.length = 0;
      pushed.push({ route, params });
    },
  };
  return { services, server, feedback, account, screen, navigator };
}
