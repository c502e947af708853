/*
 * Drives the setup screen through the rendered app, with the browser played by `MemorySignIn` and
 * the server by scripted answers. Each sign-in test decides which URL the browser comes back with
 * and what the check answers, then looks at the dialog, the notices, the stored values and the
 * calls that reached the server. The reload tests set the returned URL before rendering, because
 * the screen asks for it as it starts. Timers are faked, so waiting is done by advancing them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MIAUTH_PERMISSIONS } from '@/api';
import { MemorySignIn } from '@/platform/memory';
import type { StartedSignIn } from '@/platform/serverSignIn';
import { json } from '@/testing/misskeyJson';
import { advance, renderApp } from '@/testing/renderApp';
import type { ScriptedAnswer } from '@/testing/scriptedServer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HOST = 'example.social';
/** The first session a `MemorySignIn` hands out. */
const SESSION = '00000000-0000-4000-8000-000000000001';
const CHECK = `miauth/${SESSION}/check`;
const APPROVED_TOKEN = 'approvedToken0123WXYZ';
/**
 * The sign-in reads only `ok` and `token` from this answer, so the user can be null; the name in
 * the dialog comes from the later `i` call.
 */
const approved = json({ ok: true, token: APPROVED_TOKEN, user: null });
const backWith = (session: string) => `tindral://miauth?session=${session}`;
const approve = (started: StartedSignIn) => backWith(started.session);

/** The app at its setup screen with the browser scripted and the MiAuth check answered. */
async function openSetup(signIn: MemorySignIn, check: ScriptedAnswer = approved) {
  const app = renderApp({ prefs: {}, secrets: {}, serverSignIn: signIn }, (server) =>
    server.answer(CHECK, check),
  );
  await advance(2000);
  return app;
}

async function signInWith(host: string, token = '') {
  fireEvent.changeText(screen.getByTestId('setup-host'), host);
  fireEvent.changeText(screen.getByTestId('setup-token'), token);
  // The async `act` lets the promises started by the press run on before the test looks at the
  // screen; a plain press would return while the sign-in is still waiting.
  await act(async () => fireEvent.press(screen.getByTestId('setup-sign-in')));
}

const signInButton = () => screen.getByTestId('setup-sign-in');
const dialogText = () => screen.queryByTestId('setup-dialog-text');

describe('"Sign in with your server"', () => {
  it('is enabled once the URL field holds text', async () => {
    await openSetup(new MemorySignIn());
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('setup-host'), 'e');
    expect(signInButton()).toBeEnabled();
  });

  it('opens the consent page for a new session and, approved, goes on as after "Save"', async () => {
    const signIn = new MemorySignIn(approve);
    const { services, server } = await openSetup(signIn);
    await signInWith(HOST);

    expect(signIn.opened).toHaveLength(1);
    const consent = new URL(signIn.opened[0].url);
    expect(consent.origin + consent.pathname).toBe(`https://${HOST}/miauth/${SESSION}`);
    expect(Object.fromEntries(consent.searchParams)).toEqual({
      name: 'Tindral',
      callback: 'tindral://miauth',
      permission: MIAUTH_PERMISSIONS.join(','),
    });
    // The check carries no token.
    expect(server.callsTo(CHECK).map((call) => call.body)).toEqual([{}]);
    // The approved token has 21 characters, so the mask is 17 bullets and the last four, WXYZ. The
    // dialog opens only after `i` has answered, which is where the user name comes from.
    expect(dialogText()).toHaveTextContent(
      `URL: ${HOST}\n\nTOKEN: •••••••••••••••••WXYZ\n\nSigned in as @alice`,
    );
    expect(screen.getByTestId('setup-token').props.value).toBe(APPROVED_TOKEN);

    await act(async () => fireEvent.press(screen.getByTestId('setup-confirm')));
    // The order is fixed because each write is awaited before the next. Only the first five
    // entries are compared, which leaves out whatever is stored after the home screen opens.
    expect(services.storage.slice(0, 5)).toEqual([
      'getAll',
      `set tindral_url=${HOST}`,
      `set tindral_token=${APPROVED_TOKEN}`,
      'set tindral_posts_shows=250',
      'set tindral_haptics=true',
    ]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  // The columns are the case, what the browser returns, the check's answer and how many checks are
  // expected. The count is 0 where the sign-in ends before asking: a null return or a session
  // other than the one started. It is 1 where the answer itself is turned down, as with 513
  // characters, one more than the limit.
  it.each<[string, (started: StartedSignIn) => string | null, ScriptedAnswer, number]>([
    ['the browser is closed', () => null, approved, 0],
    ['the session is not approved', approve, json({ ok: false }), 1],
    ['the browser comes back for another session', () => backWith('someone-elses'), approved, 0],
    ['the browser comes back without a session', () => 'tindral://miauth', approved, 0],
    ['the check fails', approve, { status: 500, body: '{"error":{}}' }, 1],
    ['the token is empty', approve, json({ ok: true, token: '', user: null }), 1],
    ['the token is 513 characters', approve, json({ ok: true, token: 'a'.repeat(513) }), 1],
    ['the token is 2 MB', approve, json({ ok: true, token: 'a'.repeat(2 << 20) }), 1],
    ['the token holds a line break', approve, json({ ok: true, token: 'abc\ndef' }), 1],
    ['the token holds a NUL', approve, json({ ok: true, token: 'abc\u0000' }), 1],
  ])('when %s: "Sign-in was not completed", fields kept', async (_, comeBack, check, checks) => {
    const { services, server } = await openSetup(new MemorySignIn(comeBack), check);
    await signInWith(HOST, 'typed');

    expect(server.callsTo(CHECK)).toHaveLength(checks);
    expect(services.shown.map((notice) => notice.message)).toEqual(['Sign-in was not completed']);
    expect(dialogText()).toBeNull();
    expect(screen.getByTestId('setup-host').props.value).toBe(HOST);
    expect(screen.getByTestId('setup-token').props.value).toBe('typed');
    // The single read from startup shows that a sign-in that did not complete wrote nothing.
    expect(services.storage).toEqual(['getAll']);
    expect(signInButton()).toBeEnabled();
  });

  it('a host that cannot be an address opens no browser', async () => {
    const signIn = new MemorySignIn(approve);
    const { services } = await openSetup(signIn);
    await signInWith('https://example.social');
    // The sign-in passes the field's text on as typed, scheme included; the error is thrown before
    // the browser is opened, then logged once and shown as the usual notice.
    expect(signIn.opened).toEqual([]);
    expect(services.shown.map((notice) => notice.message)).toEqual(['Sign-in was not completed']);
    expect(services.logs).toHaveLength(1);
  });

  it('uses a session once: the next sign-in starts a new one', async () => {
    const signIn = new MemorySignIn(approve);
    await openSetup(signIn);
    await signInWith(HOST);
    // Cancelling clears the pending account but keeps the host text, so the sign-in button can be
    // pressed again without typing.
    await act(async () => fireEvent.press(screen.getByTestId('setup-cancel')));
    await act(async () => fireEvent.press(signInButton()));
    const [first, second] = signIn.opened.map((opened) => opened.started.session);
    expect(second).not.toBe(first);
  });
});

describe('the token field', () => {
  it('refuses more than 512 characters, keeping what it held, and says why', async () => {
    await openSetup(new MemorySignIn());
    const field = () => screen.getByTestId('setup-token');
    fireEvent.changeText(field(), 'a'.repeat(512));
    expect(field().props.value).toHaveLength(512);
    fireEvent.changeText(field(), 'b'.repeat(2 << 20));
    // The limit is inclusive: 512 characters were taken, and the longer text leaves them in place
    // instead of being cut to fit.
    expect(field().props.value).toBe('a'.repeat(512));
    expect(screen.getByTestId('setup-problem')).toHaveTextContent(
      'An access token has at most 512 characters.',
    );
    // A text within the limit takes back the length message, as the problem shown is still that
    // one.
    fireEvent.changeText(field(), 'short');
    expect(screen.queryByTestId('setup-problem')).toBeNull();
  });
});

describe('coming back to a reloaded page (web build)', () => {
  const started = { session: SESSION, host: HOST };

  it('checks the session it started and offers the token with the host restored', async () => {
    const signIn = new MemorySignIn();
    signIn.returned = { url: `http://127.0.0.1/?session=${SESSION}`, started };
    const { server } = await openSetup(signIn);
    await advance(0);
    expect(server.callsTo(CHECK)).toHaveLength(1);
    expect(dialogText()).toHaveTextContent(
      `URL: ${HOST}\n\nTOKEN: •••••••••••••••••WXYZ\n\nSigned in as @alice`,
    );
  });

  // The session is compared before the server is asked, hence no check. The host is restored even
  // so, because the resumed sign-in hands it back along with a null token.
  it.each([
    ['another session', `http://127.0.0.1/?session=someone-elses`],
    ['no session (the back button)', 'http://127.0.0.1/'],
  ])('with %s: no check, "Sign-in was not completed"', async (_, url) => {
    const signIn = new MemorySignIn();
    signIn.returned = { url, started };
    const { services, server } = await openSetup(signIn);
    await advance(0);
    expect(server.callsTo(CHECK)).toHaveLength(0);
    expect(services.shown.map((notice) => notice.message)).toEqual(['Sign-in was not completed']);
    expect(screen.getByTestId('setup-host').props.value).toBe(HOST);
    expect(dialogText()).toBeNull();
  });

  // With nothing to resume the attempt yields undefined, not null, and only null raises the
  // notice. Mixing up the two would greet every first-time user with a failed sign-in.
  it('a page that was not sent off to sign in shows and asks nothing', async () => {
    const { services, server } = await openSetup(new MemorySignIn());
    await advance(0);
    expect(server.calls).toEqual([]);
    expect(services.shown).toEqual([]);
  });
});
