import { Misskey } from '@/api';
import { scriptedSockets } from '@/api/testing/scriptedSockets';

import { accountSessions, BACKGROUND_CLOSE_MS } from './AccountSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function sessions() {
  const sockets = scriptedSockets();
  let activityListener: (active: boolean) => void = () => {};
  const all = accountSessions(
    (host, token) => new Misskey(host, token, { sockets: sockets.opener, isDevelopment: false }),
    () => {},
    (listener) => {
      activityListener = listener;
      return () => {
        activityListener = () => {};
      };
    },
  );
  return { all, sockets, setActive: (active: boolean) => activityListener(active) };
}

describe('the streaming connection of an account session', () => {
  it('opens with the session, never without an account, and closes when it ends', () => {
    const { all, sockets } = sessions();
    expect(all.open('example.social', '')).toBeNull();
    expect(sockets.opened).toHaveLength(0);
    all.open('example.social', 'token');
    expect(sockets.opened).toHaveLength(1);
    all.open('other.social', 'token');
    expect(sockets.opened[0].closed).toBe(true);
    all.end();
    expect(sockets.last().closed).toBe(true);
  });

  it('closes a while after the app went to the background and opens again back in front', async () => {
    const { all, sockets, setActive } = sessions();
    const session = all.open('example.social', 'token');
    sockets.last().accept();
    let reconnections = 0;
    session?.streaming.onReconnected(() => void reconnections++);

    setActive(false);
    await jest.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS - 1);
    expect(sockets.last().closed).toBe(false);
    // A moment in the background keeps it.
    setActive(true);
    setActive(false);
    await jest.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    expect(sockets.last().closed).toBe(true);

    setActive(true);
    expect(sockets.opened).toHaveLength(2);
    sockets.last().accept();
    expect(reconnections).toBe(1);
  });
});
