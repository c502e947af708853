/*
 * A server that takes a request and then says nothing: once the transport's time limit has
 * passed, every screen takes the path it takes for any other failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_TIME_LIMIT_MS } from '@/api';
import { json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const messages = (shown: { message: string }[]) => shown.map((notice) => notice.message);
const alice = userJson({ id: 'u-alice', name: 'Alice', username: 'alice' });
const own = noteJson('n-own', { user: alice, userId: 'u-alice' });

/** Lets all but the last moment of the time limit pass, then the rest. */
async function waitOutTimeLimit(pending: () => void) {
  await advance(API_TIME_LIMIT_MS - 100);
  pending();
  await advance(100);
}

describe('a server that stalls', () => {
  it('from the start: both lists end empty, the account card keeps its placeholders', async () => {
    const { server, services } = await openHome({}, (s) => s.hold());
    expect(server.callsTo('i')).toHaveLength(1);
    await waitOutTimeLimit(() => expect(screen.getByTestId('timeline-loading')).toBeTruthy());
    expect(screen.getByText('No data available')).toBeTruthy();

    // The notifications were asked for with the timeline; another destination asks nothing.
    await press('destination-1');
    expect(screen.getByText('No notifications available.')).toBeTruthy();
    expect(server.callsTo('i/notifications')).toHaveLength(1);

    await press('destination-3');
    await advance(API_TIME_LIMIT_MS);
    expect(server.callsTo('i')).toHaveLength(2);
    expect(screen.getByTestId('account-name')).toHaveTextContent('-');
    expect(screen.getByTestId('account-handle')).toHaveTextContent('@- - example.social');
    expect(screen.getByTestId('account-status')).toHaveTextContent('Status: -');
    expect(services.shown).toEqual([]);
  });

  it('after the timeline: a delete ends in the error notice, the list keeps its note', async () => {
    const { server, services } = await openHome({}, (s) => s.answer('notes/timeline', json([own])));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('note-n-own')).getByTestId('note-delete')),
    );
    server.hold();
    await press('delete-dialog-confirm');
    await waitOutTimeLimit(() => expect(services.shown).toEqual([]));
    expect(server.callsTo('notes/delete')).toHaveLength(1);
    expect(messages(services.shown)).toEqual(['There was an error while deleting the note!']);
    // The refresh half a second after the confirmation runs into the stall as well, and a
    // refresh that fails keeps what the list shows.
    await advance(500);
    await advance(API_TIME_LIMIT_MS);
    expect(server.callsTo('notes/timeline').length).toBeGreaterThan(2);
    expect(screen.getByTestId('note-n-own')).toBeTruthy();
  });

  it('while posting: the error notice, and the composer still holds the note', async () => {
    const { server, services } = await openHome();
    await press('compose');
    await act(async () => fireEvent.changeText(screen.getByTestId('composer-text'), 'Patience'));
    server.hold();
    await press('composer-post');
    await waitOutTimeLimit(() => expect(services.shown).toEqual([]));
    expect(messages(services.shown)).toEqual(['There was an error while posting the note!']);
    expect(services.logs).toEqual([expect.stringMatching(/^Error creating note: TimeoutError/)]);
    await press('compose');
    expect(screen.getByTestId('composer-text').props.value).toBe('Patience');
  });
});
