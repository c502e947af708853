/*
 * Runs the whole app on in-memory services and follows a first start: the launch wait, the setup
 * form, its confirm dialog and the move to the home screen. Fake timers drive the two-second wait,
 * so each test advances the clock itself before looking for a screen. The main evidence is
 * `services.storage`, a log of store accesses in order, which shows both what was written and that
 * nothing was written too early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';

import { renderApp } from '@/testing/renderApp';
import type { ScriptedAnswer } from '@/testing/scriptedServer';

import { MyApp } from './MyApp';

/**
 * Returns the same services object the app was given, so a test can read its storage log after the
 * app has run.
 */
function startApp(options: MemoryServicesOptions = {}) {
  const services = createMemoryServices(options);
  render(<MyApp services={services} />);
  return services;
}

/**
 * The async variant also lets promises settle between timers. The launch needs that: after its
 * timer fires it still awaits the preference reads before it pushes a page. `act` makes the
 * resulting renders visible to the next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('launch routing', () => {
  it.each([
    ['no stored host', {}, 'setup-screen'],
    ['a stored host', { tindral_url: 'example.social' }, 'home-screen'],
    ['a stored empty host', { tindral_url: '' }, 'home-screen'],
  ])('with %s, waits two seconds untouched, then opens %s', async (_name, prefs, next) => {
    const services = startApp({ prefs });
    // One millisecond short of `LAUNCH_WAIT_MS`: 1999 must still show the launch screen, and the 1
    // added below makes 2000 and opens the next.
    await advance(1999);
    expect(screen.getByText('Made with <3 by Quenzil')).toBeTruthy();
    expect(services.storage).toEqual([]);
    expect(screen.queryByTestId(next)).toBeNull();

    await advance(1);
    // The first store access is the launch test (the home screen then reads its settings).
    expect(services.storage[0]).toBe('getAll');
    expect(screen.getByTestId(next)).toBeTruthy();
  });
});

describe('setup screen', () => {
  // `options` is spread last, so a test's own `prefs` replace the empty ones. Without `answerI`
  // the scripted server keeps its own answer to `i`.
  async function openSetup(options: MemoryServicesOptions = {}, answerI?: ScriptedAnswer) {
    const { services, server } = renderApp({ prefs: {}, secrets: {}, ...options }, (s) => {
      if (answerI) s.answer('i', answerI);
    });
    // The setup screen exists only once the launch wait is over.
    await advance(2000);
    return Object.assign(services, { server });
  }

  async function save(host: string, token: string) {
    fireEvent.changeText(screen.getByTestId('setup-host'), host);
    fireEvent.changeText(screen.getByTestId('setup-token'), token);
    // The async `act` waits for the token check against the server, which ends in either a problem
    // text or the dialog.
    await act(async () => fireEvent.press(screen.getByTestId('setup-save')));
  }

  const refused = { status: 401, body: '{"error":{"code":"AUTHENTICATION_FAILED"}}' };
  const unreachable = "Couldn't reach a Misskey server at example.social.";
  // A token of blanks counts as none. Both 401 and 403 read as a refused token, while a 500 or a
  // 200 whose body is no user object reads as an unreachable server.
  it.each([
    ['both fields empty', '', '', undefined, "Enter the server's address."],
    ['no token', 'example.social', ' ', undefined, 'Enter the access token.'],
    ['a refused token', 'example.social', 'wrong', refused, 'The server refused this token.'],
    [
      'a token without the right',
      'example.social',
      'weak',
      { status: 403, body: '{}' },
      'The server refused this token.',
    ],
    ['a server error', 'example.social', 'token', { status: 500, body: '{}' }, unreachable],
    [
      'a web page that is no Misskey',
      'example.social',
      'token',
      { status: 200, body: '"<html>"' },
      unreachable,
    ],
  ])(
    'with %s says so, opens no dialog and stores nothing',
    async (_case, host, token, answer, problem) => {
      const services = await openSetup({}, answer);
      await save(host, token);
      expect(screen.getByTestId('setup-problem')).toHaveTextContent(problem);
      expect(screen.queryByTestId('setup-dialog-text')).toBeNull();
      // The one entry is the launch screen's read; a failed check adds no `set`.
      expect(services.storage).toEqual(['getAll']);
    },
  );

  // The scheme, path and outer blanks go, while the port and the letter case stay. A token of four
  // characters is shown whole; of eight, only the last four follow the dots.
  it.each([
    ['host', 'abcd', 'URL: host\n\nTOKEN: abcd'],
    [' https://example.social/some/path/ ', ' abcdefgh ', 'URL: example.social\n\nTOKEN: ••••efgh'],
    ['HTTP://Example.Social:8443/', 'abcdefgh', 'URL: Example.Social:8443\n\nTOKEN: ••••efgh'],
  ])('checks %j with %j and confirms it as meant, the token masked', async (host, token, text) => {
    const services = await openSetup();
    await save(host, token);
    expect(screen.getByTestId('setup-dialog-text')).toHaveTextContent(
      `${text}\n\nSigned in as @alice`,
    );
    // The check happens once, before the dialog opens, and sends the trimmed token: ' abcdefgh '
    // goes out as 'abcdefgh'.
    expect(services.server.callsTo('i').map((call) => call.body)).toEqual([{ i: token.trim() }]);
  });

  it('vibrates on "Save" although no haptics setting exists yet', async () => {
    const services = await openSetup({ durationSupport: true });
    await save('h', 't');
    expect(services.vibrations.map((request) => request.durationMs)).toEqual([200]);
  });

  it('"Cancel" closes the dialog and keeps the fields', async () => {
    const services = await openSetup();
    await save('example.social', 'token');
    await act(async () => fireEvent.press(screen.getByTestId('setup-cancel')));
    // Gives the dialog time to finish closing before its text is looked for.
    await advance(500);
    expect(screen.queryByTestId('setup-dialog-text')).toBeNull();
    expect(screen.getByTestId('setup-host').props.value).toBe('example.social');
    expect(services.storage).toEqual(['getAll']);
  });

  it('stores the account and the first-run defaults in order, then opens the home screen', async () => {
    // Older values under both keys, to show that setup overwrites them: 20 becomes 250 and false
    // becomes true.
    const services = await openSetup({
      prefs: { tindral_posts_shows: '20', tindral_haptics: 'false' },
    });
    await save(' https://example.social/ ', ' secret-token ');
    // The dialog shows what was typed at "Save", as meant; later typing changes nothing.
    fireEvent.changeText(screen.getByTestId('setup-host'), 'other.host');
    await act(async () => fireEvent.press(screen.getByTestId('setup-confirm')));

    // Only the first five entries are compared, because the home screen adds its own accesses once
    // it opens.
    expect(services.storage.slice(0, 5)).toEqual([
      'getAll',
      'set tindral_url=example.social',
      'set tindral_token=secret-token',
      'set tindral_posts_shows=250',
      'set tindral_haptics=true',
    ]);
    // The log names the token's write, yet the token must not be among the values of this store.
    expect(services.store.values.has('tindral_token')).toBe(false);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('a second "Confirm" while storing neither stores again nor opens a second home screen', async () => {
    const services = await openSetup();
    await save('example.social', 'secret-token');
    // Both presses come without an await between them, so the second arrives while the first is
    // still storing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('setup-confirm'));
      fireEvent.press(screen.getByTestId('setup-confirm'));
    });
    expect(services.storage.filter((entry) => entry.startsWith('set tindral_url'))).toHaveLength(1);
    // A screen covered by another counts as hidden, so without this option a second home screen
    // could go unnoticed.
    expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a failing write stops the sequence with the dialog still open', async () => {
    const services = await openSetup();
    services.store.failingKeys.add('tindral_posts_shows');
    await save('example.social', 'secret-token');
    await act(async () => fireEvent.press(screen.getByTestId('setup-confirm')));

    // The failing write is logged as an attempt and ends the list: `tindral_haptics` is never
    // tried, and the two writes before it are not undone.
    expect(services.storage.slice(1)).toEqual([
      'set tindral_url=example.social',
      'set tindral_token=secret-token',
      'set tindral_posts_shows=250',
    ]);
    expect(screen.getByTestId('setup-dialog-text')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The first "Error:" is the log line's prefix, the second comes from turning the error object
    // into text.
    expect(services.logs).toEqual(['Error: Error: cannot write tindral_posts_shows']);
  });
});
