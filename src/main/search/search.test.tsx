/*
 * Drives search through the rendered home screen against a scripted server, and checks both the
 * requests sent and what is then shown. Each test opens the search section or taps a note's
 * content, moves fake time past the typing delay, and reads the server's recorded calls. The
 * scripted answers are named after the words they were asked for, so a text on screen tells which
 * request produced it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import fixtures from '@/main/profile/users-show.json';
import me from '@/testing/fixtures/i.json';
import { json, meJson, noteJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';
import type { ScriptedServer } from '@/testing/scriptedServer';

import { en } from '@/main/texts/en';

import { SEARCH_DELAY_MS } from './SearchState';

const NOTES_OFF_TEXT = en.searchNotesOff;

// The typing delay is a timer, so fake time lets a test stop just before it fires.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opening the home screen makes other calls too; only these endpoints count as searches in the
 * checks.
 */
const SEARCHES = [
  'notes/search',
  'notes/search-by-tag',
  'users/search',
  'users/search-by-username-and-host',
];

/** Each search answers one note or one user named after what it was asked for. */
function searchServer(canSearchNotes: boolean) {
  // Returned as a function because `openHome` takes the server's preparation as an argument; tests
  // needing a timeline as well call it inside their own.
  return (server: ScriptedServer) => {
    server.answer('i', json(meJson({ policies: { ...me.policies, canSearchNotes } })));
    const named = (body: Record<string, unknown>) =>
      String(body.query ?? body.tag ?? body.username ?? '');
    const note = (body: Record<string, unknown>) =>
      json([noteJson(`n-${named(body)}`, { text: `found ${named(body)}` })]);
    // A page at a non-zero offset is empty, so the users list ends after one user instead of
    // getting the same one again. The search by user name sends no offset and gets its single
    // user.
    const user = (body: Record<string, unknown>) =>
      json(
        body.offset !== undefined && body.offset !== 0
          ? []
          : [{ ...fixtures.followed, id: `u-${named(body)}`, username: named(body) }],
      );
    server
      .answer('notes/search', note)
      .answer('notes/search-by-tag', note)
      .answer('users/search', user)
      .answer('users/search-by-username-and-host', user);
  };
}

async function openSearch(canSearchNotes = true) {
  const app = await openHome({}, searchServer(canSearchNotes));
  // The section is reached as a user reaches it, by pressing its destination on the home screen.
  await act(async () => fireEvent.press(screen.getByTestId('destination-2')));
  return app;
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));

const searchCalls = (server: ScriptedServer) =>
  server.calls
    .filter((call) => SEARCHES.includes(call.endpoint))
    .map(({ endpoint, body }) => {
      const { i: _token, limit: _limit, ...asked } = body;
      return [endpoint, asked];
    });

/**
 * Uses the query form that gives an empty list when no row is shown, instead of throwing.
 */
const handles = () =>
  screen.queryAllByTestId('user-row-handle').map((handle) => handle.props.children);

describe('the search section', () => {
  // Each row gives the typed text, the notes request, the users request and the note text
  // expected. Both lists are asked at once, notes first, whichever tab is open.
  it.each([
    [
      'words',
      'cat pictures',
      ['notes/search', { query: 'cat pictures' }],
      ['users/search', { query: 'cat pictures', offset: 0 }],
      'found cat pictures',
    ],
    [
      'a hashtag',
      '#cats',
      ['notes/search-by-tag', { tag: 'cats' }],
      ['users/search', { query: 'cats', offset: 0 }],
      'found cats',
    ],
    [
      'a user name',
      '@bob',
      ['notes/search', { query: 'bob' }],
      ['users/search-by-username-and-host', { username: 'bob' }],
      'found bob',
    ],
    [
      'a user name and server',
      '@bob@remote.example',
      ['notes/search', { query: 'bob@remote.example' }],
      ['users/search-by-username-and-host', { username: 'bob', host: 'remote.example' }],
      'found bob@remote.example',
    ],
  ])('asks for %s in both tabs', async (_kind, query, notesCall, usersCall, noteText) => {
    const { server } = await openSearch();
    await type(query);
    await advance(SEARCH_DELAY_MS);

    expect(searchCalls(server)).toEqual([notesCall, usersCall]);
    expect(screen.getByText(noteText)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('search-tab-users')));
    expect(handles()).toHaveLength(1);
  });

  // A user name still counts as a notes search by words, so the policy stops it as well. A hashtag
  // uses another endpoint and is let through, which is why only that row expects two calls and no
  // message.
  it.each([
    ['words', 'cats', ['users/search']],
    ['a user name', '@bob', ['users/search-by-username-and-host']],
    ['a hashtag', '#cats', ['notes/search-by-tag', 'users/search']],
  ])(
    "where the user's policies forbid searching notes, %s asks only %j",
    async (kind, query, endpoints) => {
      const { server } = await openSearch(false);
      await type(query);
      await advance(SEARCH_DELAY_MS);
      expect(searchCalls(server).map(([endpoint]) => endpoint)).toEqual(endpoints);
      const off = screen.queryByTestId('search-notes-off');
      expect(off === null ? null : off.props.children).toBe(
        kind === 'a hashtag' ? null : NOTES_OFF_TEXT,
      );
    },
  );

  it('says so where the server refuses to search notes', async () => {
    const { server } = await openSearch(true);
    // The policies allow searching here, so the message can come only from the `UNAVAILABLE` code
    // in this answer, which replaces the one set when the app was opened.
    server.answer('notes/search', {
      status: 400,
      body: '{"error":{"code":"UNAVAILABLE","message":"Search of notes unavailable."}}',
    });
    await type('cats');
    await advance(SEARCH_DELAY_MS);
    expect(screen.getByTestId('search-notes-off').props.children).toBe(NOTES_OFF_TEXT);
  });

  it('waits until typing pauses for 300 ms, then asks once for what was typed last', async () => {
    const { server } = await openSearch();
    await type('c');
    await advance(200);
    await type('ca');
    // "ca" is typed at 200 ms and restarts the delay, which now ends at 500 ms. This step reaches
    // 499 ms, where nothing may have been asked; the next millisecond sends both requests.
    await advance(SEARCH_DELAY_MS - 1);
    expect(searchCalls(server)).toEqual([]);
    await advance(1);
    expect(searchCalls(server).map(([, asked]) => asked)).toEqual([
      { query: 'ca' },
      { query: 'ca', offset: 0 },
    ]);
  });

  it('drops the answer of a query typed over, whichever answer comes first', async () => {
    const { server } = await openSearch();
    // Answers are held from here on, so both queries are under way together and the test picks the
    // order of arrival.
    server.hold();
    await type('old');
    await advance(SEARCH_DELAY_MS);
    await type('new');
    await advance(SEARCH_DELAY_MS);
    // Held in order: old notes, old users, new notes, new users. The new ones come first.
    await act(async () => server.release([2, 3, 0, 1]));
    await advance(0);

    expect(screen.getByText('found new')).toBeTruthy();
    expect(screen.queryByText('found old')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('search-tab-users')));
    // The users tab is checked as well because each list drops outdated answers by itself.
    expect(handles()).toEqual(['@new']);
  });
});

describe('a hashtag or a search block in a note', () => {
  it("a search block's button searches its words in the search section", async () => {
    const { server } = await openHome({}, (s) => {
      searchServer(true)(s);
      s.answer('notes/timeline', json([noteJson('n1', { text: 'cats Search' })]));
    });
    await act(async () => fireEvent.press(screen.getByTestId('mfm-search-button')));
    await advance(300);

    expect(screen.getByTestId('search-field').props.value).toBe('cats');
    expect(searchCalls(server)[0]?.[0]).toBe('notes/search');
  });

  it("shows that tag's notes in the search section", async () => {
    const { server } = await openHome({}, (s) => {
      searchServer(true)(s);
      s.answer('notes/timeline', json([noteJson('n1', { text: 'hello #cats' })]));
    });
    await act(async () => fireEvent.press(screen.getByTestId('hashtag')));
    // No typing delay has to pass: a tapped hashtag is submitted at once, so the request is
    // expected without moving time forward.
    await advance(0);

    expect(screen.getByTestId('search-field').props.value).toBe('#cats');
    expect(searchCalls(server)[0]).toEqual(['notes/search-by-tag', { tag: 'cats' }]);
    expect(screen.getByText('found cats')).toBeTruthy();
  });
});
