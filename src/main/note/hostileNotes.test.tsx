/*
 * Puts notes with extreme or malformed content into the home timeline, between two ordinary notes,
 * and checks what is really rendered. The first group runs every entry of `HOSTILE_CHANGES`
 * through the same limits on text, font size, emoji, chips and picture hosts. The second looks at
 * single cases more closely, among them a card that throws while it is drawn. All go through
 * `showBetween`, which opens the app and returns the queries for the card in question.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HOSTILE_CHANGES, hostileNote, REMOTE_HOST } from '@/testing/hostileNotes';
import { HOST, json, noteJson } from '@/testing/misskeyJson';
import { openHome } from '@/testing/renderApp';

// A fixed clock keeps anything drawn from the current time the same on every run.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-19T21:30:00Z') }));
// Restoring the mocks matters for the test that replaces `console.error` and `encodeURIComponent`:
// left in place, they would reach the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home timeline holding `note` between two ordinary notes. */
async function showBetween(note: Record<string, unknown>) {
  const app = await openHome({ httpHead: null }, (server) =>
    server.answer('notes/timeline', json([noteJson('n-before'), note, noteJson('n-after')])),
  );
  // The media proxy is asked once a picture waits for it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A card that failed to draw has no `note-…` element to find, so the queries are then bound to
  // the notice shown in its place.
  const failed = screen.queryByTestId('part-failed');
  return { ...app, card: within(failed ?? screen.getByTestId(`note-${note.id as string}`)) };
}

/**
 * Host elements have a string as their `type`, which the declared type does not allow for; hence
 * the cast.
 */
const nodesOf = (root: ReactTestInstance, type: string) =>
  root.findAll((node) => (node.type as unknown as string) === type);
/** What the timeline's cards load. */
const imageUris = () =>
  screen
    .getAllByTestId(/^note-n-|^note-h/)
    .flatMap((card) => nodesOf(card, 'ViewManagerAdapter_ExpoImage'))
    .flatMap((image) =>
      ((image.props.source ?? []) as { uri: string }[]).map((source) => source.uri),
    );
/**
 * Joins the strings of nested elements too, so text split into many styled spans is measured as a
 * whole.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * A `Text` without a size of its own counts as 14, React Native's default.
 */
const fontSizes = (root: ReactTestInstance) =>
  nodesOf(root, 'Text').map(
    (text) => StyleSheet.flatten(text.props.style as TextStyle)?.fontSize ?? 14,
  );

describe.each(HOSTILE_CHANGES.map(({ name }) => name))('a timeline holding %s', (name) => {
  it('shows every note, draws a bounded card and loads nothing from another server', async () => {
    const { card } = await showBetween(hostileNote(noteJson, name, 'h1'));
    expect(screen.getByTestId('note-n-before')).toHaveTextContent(/Note n-before/);
    expect(screen.getByTestId('note-n-after')).toHaveTextContent(/Note n-after/);
    expect(screen.queryByTestId('part-failed')).toBeNull();

    const root = screen.getByTestId('note-h1');
    const text = card.queryByTestId('note-text');
    // Folded: about a thousand characters are drawn, whatever the note holds.
    if (text !== null) expect(textOf(text).length).toBeLessThan(1_100);
    // Nested size marks could multiply without end; the largest text allowed is 4 × 16 = 64.
    expect(Math.max(...fontSizes(root))).toBeLessThanOrEqual(4 * 16);
    expect(card.queryAllByTestId('custom-emoji').length).toBeLessThanOrEqual(256);
    // The colon in the pattern picks chips of custom emoji and leaves out `reaction-add`,
    // `reaction-more` and `reaction-image`.
    expect(card.queryAllByTestId(/^reaction-:/).length).toBeLessThanOrEqual(16);
    expect(card.queryAllByTestId(/^poll-choice-/).length).toBeLessThanOrEqual(10);
    // Also covers the two ordinary cards. A picture from another server passes if it is loaded
    // through the proxy on `HOST`, as the host of the address is what counts.
    for (const uri of imageUris()) expect(new URL(uri).host).toBe(HOST);
  });
});

describe('hostile notes, one by one', () => {
  it('"Show more" unfolds a long note up to its bound, "Show less" folds it again', async () => {
    const { card, services } = await showBetween(hostileNote(noteJson, '1 MB of marks', 'h1'));
    // Looks the text up anew on each call, so it measures what is drawn after each press.
    const drawn = () => textOf(card.getByTestId('note-text')).length;
    const folded = drawn();
    await act(async () => fireEvent.press(card.getByText('Show more')));
    expect(drawn()).toBeGreaterThan(folded);
    expect(drawn()).toBeLessThan(12_000);
    await act(async () => fireEvent.press(card.getByText('Open in browser')));
    expect(services.opened).toEqual([`https://${HOST}/notes/h1`]);
    await act(async () => fireEvent.press(card.getByText('Show less')));
    expect(drawn()).toBe(folded);
  });

  it('5,000 kinds of reaction are 16 chips and "+4984"', async () => {
    const { card } = await showBetween(hostileNote(noteJson, '5,000 reactions', 'h1'));
    expect(card.getAllByTestId(/^reaction-:/)).toHaveLength(16);
    // 5,000 kinds less the 16 drawn.
    expect(card.getByTestId('reaction-more')).toHaveTextContent('+4984');
    // Another server's emoji come through the signed-in server's proxy.
    expect(card.getAllByTestId('reaction-image')[0].props.source[0].uri).toBe(
      `https://${HOST}/proxy/emoji.webp?url=${encodeURIComponent(`https://${REMOTE_HOST}/emoji/r0.png`)}&emoji=1`,
    );
  });

  it('a note dated in 9999 shows its date', async () => {
    const { card } = await showBetween(hostileNote(noteJson, 'dated in 9999', 'h1'));
    expect(card.getByText('9999-12-31')).toBeTruthy();
  });

  it('a poll of 30 choices lists those beyond 10 plainly', async () => {
    const { card } = await showBetween(hostileNote(noteJson, 'a poll of 30 choices', 'h1'));
    // The choices are numbered from 0, so "choice 10" is the eleventh, the first beyond the ten
    // drawn in full.
    expect(card.getByTestId('poll-more')).toHaveTextContent(/^choice 10: 10 choice 11: 11/);
  });

  it('a card that throws stands alone, offers the browser and logs the error', async () => {
    // Keeps the error React reports for the throwing card out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Kept before the spy is set, so that the mock can call the real function without calling
    // itself.
    const encode = globalThis.encodeURIComponent;
    jest.spyOn(globalThis, 'encodeURIComponent').mockImplementation((part) => {
      // Throws for the one address of the broken note's emoji, which is encoded when its proxy
      // address is built during drawing. Other addresses are encoded as usual, so the neighbouring
      // cards are not affected.
      if (String(part).includes('explode')) throw new URIError('boom');
      return encode(part);
    });
    const broken = noteJson('n-broken', {
      reactions: { [`:x@${REMOTE_HOST}:`]: 1 },
      reactionEmojis: { [`x@${REMOTE_HOST}`]: `https://${REMOTE_HOST}/explode.png` },
    });
    const { card, services } = await showBetween(broken);
    expect(card.getByText("This note couldn't be shown")).toBeTruthy();
    expect(services.logs).toContain('Error: URIError: boom');
    await act(async () => fireEvent.press(card.getByText('Open in browser')));
    expect(services.opened).toEqual([`https://${HOST}/notes/n-broken`]);
    // The list and the app go on.
    expect(screen.getByTestId('note-n-after')).toHaveTextContent(/Note n-after/);
  });
});
