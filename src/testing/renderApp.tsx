import { act, render } from '@testing-library/react-native';

import { Misskey } from '@/api';
import { scriptedSockets } from '@/api/testing/scriptedSockets';
import { MyApp } from '@/main/MyApp';
import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';

import { HOST, json, meJson, TOKEN } from './misskeyJson';
import { ScriptedServer } from './scriptedServer';

/** Lets timers and pending promises run, under fake timers. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The media proxy the scripted server's `meta` names. */
export const MEDIA_PROXY = `https://${HOST}/proxy`;

/**
 * The whole app with in-memory platform services and a scripted server, signed in unless the
 * options say otherwise. The server answers `i` with alice and empty lists until told more, and
 * `meta` with its media proxy `MEDIA_PROXY`.
 */
export function renderApp(
  options: MemoryServicesOptions = {},
  script: (server: ScriptedServer) => void = () => {},
) {
  const services = createMemoryServices({
    prefs: { tindral_url: HOST },
    secrets: { tindral_token: TOKEN },
    ...options,
  });
  const server = new ScriptedServer()
    .answer('i', json(meJson()))
    .answer('notes/timeline', json([]))
    .answer('i/notifications', json([]))
    .answer('notifications/mark-all-as-read', { status: 204 })
    .answer('meta', json({ name: 'Example', maxNoteTextLength: 3000, mediaProxy: MEDIA_PROXY }))
    .answer('emojis', json({ emojis: [] }));
  script(server);
  const hosts: string[] = [];
  // The streaming connection's sockets: none is answered unless a test plays the server.
  const sockets = scriptedSockets();
  render(
    <MyApp
      services={services}
      createClient={(host, token) => {
        hosts.push(host);
        return new Misskey(host, token, {
          fetch: server.fetch,
          upload: server.upload,
          sockets: sockets.opener,
          isDevelopment: false,
        });
      }}
    />,
  );
  return { services, server, hosts, sockets };
}

/** The app past its launch screen, on the home screen with its first answers in. */
export async function openHome(
  options: MemoryServicesOptions = {},
  script?: (server: ScriptedServer) => void,
) {
  const app = renderApp(options, script);
  await advance(2000);
  await advance(0);
  return app;
}
