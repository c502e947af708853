/*
 * Runs the profile screen against a scripted server and checks which notes appear, in what order,
 * and what was asked for. openProfile stores the account and the user's id, renders the page above
 * the home screen and waits for the lookup; the tests then press tabs or a hashtag and read both
 * the screen and the server's record of calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Misskey } from '@/api';
import { createMemoryServices } from '@/platform/memory';
import { noteJson, userJson } from '@/testing/misskeyJson';
import { renderAboveHome } from '@/testing/renderAboveHome';
import { ScriptedServer } from '@/testing/scriptedServer';

import { SearchPage } from '@/main/search/SearchPage';

import { ProfilePage } from './ProfilePage';
import fixtures from './users-show.json';

/**
 * The notes' author has the id of the user that users/show answers with.
 */
const bob = userJson({ id: fixtures.followed.id });
const note = (id: string) => noteJson(id, { user: bob, text: `text of ${id}` });

/** bob with one pinned note; `users/notes` answers by tab, two pages each. */
function notesServer() {
  const server = new ScriptedServer();
  server.answer('users/show', {
    body: JSON.stringify({ ...fixtures.followed, pinnedNotes: [note('pin')] }),
  });
  server.answer('users/notes', (body) => {
    // The letter marks the tab in the note ids, so the first page of the replies tab is r2, r1.
    const tab = body.withReplies === true ? 'r' : body.withFiles === true ? 'm' : 'n';
    // A request with untilId asks for older notes and gets an empty page, which ends the list.
    const page = body.untilId === undefined ? [`${tab}2`, `${tab}1`] : [];
    return { body: JSON.stringify(page.map(note)) };
  });
  return server;
}

async function openProfile(server: ScriptedServer) {
  const services = createMemoryServices({
    prefs: { tindral_url: 'misskey.example', tindral_view_user: fixtures.followed.id },
    secrets: { tindral_token: 'token' },
  });
  const createClient = (host: string, token: string) =>
    new Misskey(host, token, { fetch: server.fetch, isDevelopment: false });
  const rendered = renderAboveHome('ProfilePage', ProfilePage, services, createClient, {
    SearchPage,
  });
  // An empty act lets the pending promises settle: the settings are read, then the user is looked
  // up, then the notes are fetched.
  await act(async () => {});
  return rendered;
}

/** The note texts shown, top to bottom, pinned ones marked. */
const shownNotes = () =>
  screen
    .queryAllByText(/^(text of \w+|Pinned)$/)
    .map((text) => String(text.props.children))
    .map((text) => text.replace('text of ', ''));

const asked = (server: ScriptedServer) =>
  server.callsTo('users/notes').map(({ body }) => {
    // Token, limit and user id are dropped so that the comparison covers the tab's filters, and
    // would also show an untilId.
    const { i: _token, limit: _limit, userId: _user, ...rest } = body;
    return rest;
  });

describe("a profile's notes", () => {
  it('shows the pinned notes first, then the notes of the tab, each tab asked for once', async () => {
    const server = notesServer();
    await openProfile(server);
    expect(shownNotes()).toEqual(['Pinned', 'pin', 'n2', 'n1']);

    await act(async () => fireEvent.press(screen.getByTestId('profile-tab-replies')));
    expect(shownNotes()).toEqual(['Pinned', 'pin', 'r2', 'r1']);
    await act(async () => fireEvent.press(screen.getByTestId('profile-tab-media')));
    expect(shownNotes()).toEqual(['Pinned', 'pin', 'm2', 'm1']);
    await act(async () => fireEvent.press(screen.getByTestId('profile-tab-notes')));
    expect(shownNotes()).toEqual(['Pinned', 'pin', 'n2', 'n1']);

    // Four lists were shown but three requests made: going back to the first tab shows the notes
    // it already had.
    expect(asked(server)).toEqual([
      { withReplies: false, withFiles: false },
      { withReplies: true, withFiles: false },
      { withReplies: false, withFiles: true },
    ]);
  });
});

describe('a hashtag on a profile', () => {
  it("opens a search screen above it with the tag's notes", async () => {
    const server = notesServer();
    // This answer takes the place of the one from notesServer, so that the pinned note holds the
    // one hashtag on the screen.
    server.answer('users/show', {
      body: JSON.stringify({
        ...fixtures.followed,
        pinnedNotes: [noteJson('pin', { user: bob, text: 'pinned #cats' })],
      }),
    });
    server.answer('notes/search-by-tag', { body: JSON.stringify([note('tagged')]) });
    const { stack } = await openProfile(server);
    await act(async () => fireEvent.press(screen.getByTestId('hashtag')));
    await act(async () => {});

    // The route keeps the "#" in its query, while the request to the server sends the bare tag.
    expect(stack().at(-1)).toEqual({ name: 'SearchPage', params: { query: '#cats' } });
    expect(server.callsTo('notes/search-by-tag').map(({ body }) => body.tag)).toEqual(['cats']);
    expect(screen.getByText('text of tagged')).toBeTruthy();
  });
});
