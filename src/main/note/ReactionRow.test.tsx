/*
 * Checks the row of reaction chips under a note: their labels and order, reacting and taking back,
 * the palette, custom emoji images and the list behind "+N". show renders the row with two held
 * senders, one for creating and one for deleting a reaction, so each case sees which request a tap
 * made and what the row shows before and after the answer. Refusals are read as notices from the
 * in-memory services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ReactionAcceptance, type NotesReactionsCreateRequest } from '@/api';
import { Feedback } from '@/main/feedback';
import { learnMediaProxy } from '@/main/mediaProxy';
import { fallbackTheme } from '@/main/theme';
import { createMemoryServices } from '@/platform/memory';

import { type ReactedNote, ReactionRow } from './ReactionRow';
import { en } from '@/main/texts/en';
import { heldSender } from './testing';

const REACTION_ERROR = en.reactionError;

/**
 * Four reactions counted once each and none of the user's own. An override replaces a whole field,
 * so passing reactions: {} leaves a note without chips.
 */
function note(overrides: Partial<ReactedNote> = {}): ReactedNote {
  return {
    id: 'n1',
    reactions: { '❤': 1, '🎉': 1, '🐇': 1, '👍': 1 },
    reactionEmojis: {},
    myReaction: null,
    reactionAcceptance: null,
    ...overrides,
  };
}

/**
 * Creating and deleting have separate senders, so a test can tell from the call lists which of the
 * two a tap caused.
 */
function show(subject: ReactedNote) {
  const services = createMemoryServices();
  const creates = heldSender<NotesReactionsCreateRequest>();
  const deletes = heldSender<unknown>();
  render(
    <PaperProvider theme={fallbackTheme}>
      <ReactionRow
        note={subject}
        host="example.social"
        send={{ create: creates.send, delete: deletes.send }}
        feedback={new Feedback(services, fallbackTheme.colors)}
      />
    </PaperProvider>,
  );
  return { services, creates, deletes };
}

const chip = (reaction: string) => screen.getByTestId(`reaction-${reaction}`);
/**
 * The pattern leaves out the add button, the palette and the emoji images, whose ids share the
 * prefix. Other matches without an accessibility label are dropped by the filter, which leaves the
 * chips in drawing order.
 */
const chipTexts = () =>
  screen
    .getAllByTestId(/^reaction-(?!add|palette|image)/)
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);

describe('ReactionRow', () => {
  it('shows a chip per reaction in the server order, the own one highlighted', () => {
    show(note({ myReaction: '🎉' }));
    // The heart is stored without a variation selector but labelled with one, so the key used by
    // chip() and the label differ.
    expect(chipTexts()).toEqual([
      'React with ❤️, 1',
      'Take back 🎉, 1',
      'React with 🐇, 1',
      'React with 👍, 1',
    ]);
    expect(chip('🎉')).toBeSelected();
    expect(chip('👍')).not.toBeSelected();
    expect(screen.getByText('👍 1')).toBeTruthy();
  });

  it('reacting with another chip counts it once the server took it', async () => {
    const { creates } = show(note({ myReaction: '🎉' }));
    fireEvent.press(chip('👍'));
    expect(creates.calls.map((c) => c.request.reaction)).toEqual(['👍']);
    // Still 1 while the request is open; the chip moves to 2 only after the server's answer.
    expect(screen.getByText('👍 1')).toBeTruthy();
    await act(async () => creates.calls[0].resolve());
    expect(screen.getByText('👍 2')).toBeTruthy();
    // The user's own reaction moved from 🎉 to 👍. 🎉 had a count of 1, so it falls to 0 and its chip
    // disappears.
    expect(screen.queryByTestId('reaction-🎉')).toBeNull();
    expect(chip('👍')).toBeSelected();
  });

  it('tapping the own chip takes it back', async () => {
    const { deletes } = show(note({ myReaction: '❤' }));
    fireEvent.press(chip('❤'));
    // The own chip sends a delete and not another create. With a count of 1, the chip is gone once
    // the server agrees.
    expect(deletes.calls).toHaveLength(1);
    await act(async () => deletes.calls[0].resolve());
    expect(screen.queryByTestId('reaction-❤')).toBeNull();
  });

  it('a refusal shows the error notice and keeps the chips', async () => {
    const { creates, services } = show(note());
    fireEvent.press(chip('🐇'));
    // The rejection is raised inside act so that the notice has been shown before it is read.
    await act(async () => creates.calls[0].reject(new Error('ALREADY_REACTED')));
    expect(services.shown.map((notice) => notice.message)).toEqual([REACTION_ERROR]);
    expect(screen.getByText('🐇 1')).toBeTruthy();
  });

  it('"+" opens the palette; a choice reacts and closes it', async () => {
    const { creates } = show(note({ reactions: {} }));
    expect(screen.queryByTestId('reaction-palette')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add a reaction'));
    const offered = ['👍', '❤️', '😆', '🤔', '😮', '🎉', '💢', '😥', '😇', '🍮'];
    // getByTestId throws for a missing entry, so building this list already checks each offered
    // emoji.
    expect(offered.map((r) => screen.getByTestId(`palette-${r}`))).toHaveLength(10);
    fireEvent.press(screen.getByLabelText('React with 😮'));
    // The palette closes on the choice itself, while the request is still held.
    expect(screen.queryByTestId('reaction-palette')).toBeNull();
    await act(async () => creates.calls[0].resolve());
    expect(screen.getByText('😮 1')).toBeTruthy();
  });

  it('a like-only note offers only the heart', () => {
    show(note({ reactions: { '❤': 3 }, reactionAcceptance: ReactionAcceptance.likeOnly }));
    fireEvent.press(screen.getByTestId('reaction-add'));
    expect(screen.getByTestId('palette-❤️')).toBeTruthy();
    expect(screen.queryByTestId('palette-👍')).toBeNull();
  });

  it('shows custom emoji as images, a remote one only as far as it is known and proxied', () => {
    // The row receives no proxy address through its props, so the base is registered before
    // rendering; the address expected for :cat: below starts with it.
    learnMediaProxy('example.social', 'https://example.social/proxy/');
    show(
      note({
        reactions: { ':blobheart@.:': 2, ':cat@remote.example:': 1, ':gone@remote.example:': 1 },
        reactionEmojis: { 'cat@remote.example': 'https://remote.example/cat.png' },
      }),
    );
    // Three reactions give only two images. The one ending in @. belongs to the signed-in server
    // and needs no entry in reactionEmojis, :cat: has an entry, and :gone: has none.
    const images = screen.getAllByTestId('reaction-image');
    expect(
      images.map((image) => [image.props.accessibilityLabel, image.props.source[0].uri]),
    ).toEqual([
      [':blobheart:', 'https://example.social/emoji/blobheart.webp'],
      [
        ':cat:',
        'https://example.social/proxy/emoji.webp?url=https%3A%2F%2Fremote.example%2Fcat.png&emoji=1',
      ],
    ]);
    // Without a known address the name is drawn as text, without its host and followed by its
    // count.
    expect(screen.getByText(':gone: 1')).toBeTruthy();
    // The server would store a heart instead of another server's emoji.
    expect(chip(':cat@remote.example:')).toBeDisabled();
    // Being a custom emoji does not disable a chip; the signed-in server's own one can still be
    // tapped.
    expect(chip(':blobheart@.:')).not.toBeDisabled();
  });

  it('draws 16 kinds of thousands, and "+N" opens the list of all of them', async () => {
    // Builds 5,000 different reactions, :e0@.: to :e4999@.:, with a count of 1 each.
    const reactions = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`:e${i}@.:`, 1]));
    const { creates } = show(note({ reactions }));
    expect(screen.getAllByTestId(/^reaction-:e/)).toHaveLength(16);
    fireEvent.press(screen.getByTestId('reaction-more'));
    // 5,000 kinds less the 16 drawn in the row leave 4,984.
    expect(screen.getByTestId('reaction-more')).toHaveTextContent('+4984');
    const list = screen.getByTestId('reaction-list');
    // The list is handed all the kinds as data, while the check below limits how many are rendered
    // at once.
    expect(list.props.data).toHaveLength(5_000);
    // Drawn only as it scrolls, not all at once.
    expect(screen.getAllByTestId(/^reaction-:e/).length).toBeLessThan(200);
    // Number 20 lies beyond the sixteen chips of the row, so this press lands on an entry of the
    // opened list.
    await act(async () => fireEvent.press(screen.getAllByTestId('reaction-:e20@.:')[0]));
    expect(creates.calls.map((call) => call.request.reaction)).toEqual([':e20@.:']);
    // The list closes on the tap; the create request is never settled in this case.
    expect(screen.queryByTestId('reaction-list')).toBeNull();
  });
});
