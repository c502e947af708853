/*
 * Opens the home screen with one note in its timeline and checks how the card draws the author's
 * name and the text, and where a tapped mention or hashtag leads. showNote scripts the timeline
 * answer and returns the app's test handles together with queries limited to that card. What a tap
 * did is read from the server's recorded calls, the stored values and the screen shown afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, meJson, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, MEDIA_PROXY, openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OWN_EMOJI = 'https://example.social/emoji/blobheart.webp';
const REMOTE_EMOJI = 'https://remote.example/files/wave.png';
// Another server's emoji load through the signed-in server's media proxy.
const PROXIED_EMOJI = `${MEDIA_PROXY}/emoji.webp?url=${encodeURIComponent(REMOTE_EMOJI)}&emoji=1`;
/**
 * The name uses two emoji but the record carries only wave. The signed-in server has its own
 * blobheart, and it must not be borrowed for an author from elsewhere.
 */
const remoteAuthor = userJson({
  id: 'u-frank',
  name: 'Frank :wave: :blobheart:',
  username: 'frank',
  host: 'remote.example',
  emojis: { wave: REMOTE_EMOJI },
});

/**
 * The note needs an id, as its card is found by it; getByTestId throws if the card was not drawn,
 * so a failed opening ends the case here.
 */
async function showNote(note: Record<string, unknown>) {
  const app = await openHome({}, (server) => server.answer('notes/timeline', json([note])));
  return { ...app, card: within(screen.getByTestId(`note-${note.id as string}`)) };
}

/**
 * Gives label and address pairs in drawing order, and an empty list when no emoji became an image.
 */
const emojiIn = (card: ReturnType<typeof within>, testID: string) =>
  within(card.getByTestId(testID))
    .queryAllByTestId('custom-emoji')
    .map((image) => [image.props.accessibilityLabel, image.props.source[0].uri]);

describe("a card's author name", () => {
  it.each([
    [
      "a local author: the signed-in server's emoji",
      userJson({ name: 'Bob :blobheart:' }),
      [[':blobheart:', OWN_EMOJI]],
      'Bob',
    ],
    [
      "a remote author: the author's own emoji; names it does not carry stay text",
      remoteAuthor,
      [[':wave:', PROXIED_EMOJI]],
      'Frank :blobheart:',
    ],
  ])('%s', async (_case, user, images, text) => {
    const { card } = await showNote(noteJson('n1', { user, userId: user.id }));
    expect(emojiIn(card, 'note-title')).toEqual(images);
    // An emoji drawn as an image leaves no text behind: "Frank :wave: :blobheart:" reads "Frank
    // :blobheart:".
    expect(card.getByTestId('note-title')).toHaveTextContent(text);
  });
});

describe("a card's text", () => {
  const note = noteJson('n1', {
    user: remoteAuthor,
    userId: 'u-frank',
    text: ':wave: hi @bob and @alice@example.social, see #tindral $[x2 big]',
    emojis: { wave: REMOTE_EMOJI },
  });

  it("draws the note's own emoji and a larger $[x2 …]", async () => {
    const { card } = await showNote(note);
    const text = card.getByTestId('note-text');
    expect(emojiIn(card, 'note-text')).toEqual([[':wave:', PROXIED_EMOJI]]);
    const big = within(text).getByText('big');
    expect(big).toHaveStyle({ fontSize: 28 });
  });

  it.each([
    [
      "a bare mention: a user of the note's server",
      '@bob',
      { username: 'bob', host: 'remote.example' },
    ],
    ['a mention of the signed-in server', '@alice@example.social', { username: 'alice' }],
  ])('%s is looked up by name, then its profile opens', async (_case, label, sent) => {
    const { card, server, services } = await showNote(note);
    // Set before the press, because the tap itself triggers the lookup.
    server.answer('users/show', json(meJson({ id: 'u-found' })));
    await act(async () => fireEvent.press(card.getByText(label)));
    await advance(0);
    expect(server.callsTo('users/show')[0].body).toEqual({ ...sent, i: 'test-token' });
    // The id comes from the lookup's answer, not from the name in the text.
    expect(services.store.values.get('tindral_view_user')).toBe('u-found');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it("a hashtag shows the tag's notes in the app, not the server's page", async () => {
    const { card, services } = await showNote(note);
    await act(async () => fireEvent.press(card.getByText('#tindral')));
    expect(services.opened).toEqual([]);
    expect(screen.getByTestId('search-field').props.value).toBe('#tindral');
  });
});
