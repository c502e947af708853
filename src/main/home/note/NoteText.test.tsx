/*
 * Checks how custom emoji in an author's name reach the card's title. Each case serves one note by
 * a given author, then compares the emoji images found in the title and the text left around them.
 */
import { screen, within } from '@testing-library/react-native';

import { json, noteJson, userJson } from '@/testing/misskeyJson';
import { openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OWN_EMOJI = 'https://example.social/emoji/blobheart.webp';
const REMOTE_EMOJI = 'https://remote.example/files/wave.png';
/**
 * The name holds two codes but `emojis` has an entry for just one of them. The case below
 * therefore expects one image, for `:wave:`, and `:blobheart:` left as text.
 */
const remoteAuthor = userJson({
  id: 'u-frank',
  name: 'Frank :wave: :blobheart:',
  username: 'frank',
  host: 'remote.example',
  emojis: { wave: REMOTE_EMOJI },
});

async function showNote(note: Record<string, unknown>) {
  const app = await openHome({}, (server) => server.answer('notes/timeline', json([note])));
  return { ...app, card: within(screen.getByTestId(`note-${note.id as string}`)) };
}

/**
 * Gives a label and URL pair per emoji image, in display order, and an empty list when there is no
 * image.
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
      [[':wave:', REMOTE_EMOJI]],
      'Frank :blobheart:',
    ],
  ])('%s', async (_case, user, images, text) => {
    const { card } = await showNote(noteJson('n1', { user, userId: user.id }));
    expect(emojiIn(card, 'note-title')).toEqual(images);
    expect(card.getByTestId('note-title')).toHaveTextContent(text);
  });
});
