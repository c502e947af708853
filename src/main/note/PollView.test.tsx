/*
 * Renders the poll with real state and feedback objects and checks what the reader sees before,
 * during and after a vote. show wraps the view in a theme and gives it a sender whose requests
 * stay open until the test settles them, so a tap can be examined while its vote is on the way.
 * Notices are read from the in-memory services, and counts and bars from the rendered elements.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NotePoll, NotePollChoice, type NotesPollsVoteRequest, Timestamp } from '@/api';
import { Feedback } from '@/main/feedback';
import { fallbackTheme } from '@/main/theme';
import { createMemoryServices } from '@/platform/memory';

import { en } from '@/main/texts/en';
import { PollView } from './PollView';
import { heldSender } from './testing';

const VOTE_ERROR = en.voteError;

const NOW = Date.UTC(2026, 11, 19, 21, 0, 0);
// PollView passes no clock to PollState, which then falls back on Date.now. Setting the fake time
// to NOW is what makes "ends in 2h" and "ended" predictable.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function poll(multiple: boolean, choices: [string, number, boolean][], endsInMs: number | null) {
  return new NotePoll({
    multiple,
    expiresAt: endsInMs === null ? null : Timestamp.fromEpochMs(NOW + endsInMs, 0, true),
    choices: choices.map(([text, votes, isVoted]) => new NotePollChoice({ text, votes, isVoted })),
  });
}

/**
 * Shared by several cases, which works because a vote puts a new poll into the state and leaves
 * this record as it was. The total is 2 + 0 + 1 = 3.
 */
const pets = poll(
  false,
  [
    ['Cats', 2, false],
    ['Dogs', 0, false],
    ['Rabbits', 1, false],
  ],
  2 * 3_600_000,
);

/**
 * The returned rerender updates the same mounted tree with the same services and sender, so the
 * part's state can carry over from one record to the next.
 */
function show(subject: NotePoll) {
  const services = createMemoryServices();
  const sender = heldSender<NotesPollsVoteRequest>();
  const element = (value: NotePoll) => (
    <PaperProvider theme={fallbackTheme}>
      <PollView
        noteId="n1"
        poll={value}
        sendVote={sender.send}
        feedback={new Feedback(services, fallbackTheme.colors)}
      />
    </PaperProvider>
  );
  const view = render(element(subject));
  return { services, ...sender, rerender: (value: NotePoll) => view.rerender(element(value)) };
}

/**
 * Reads the number handed to each count's Text, so the results compare with numbers and not with
 * strings.
 */
const votes = () => screen.getAllByTestId('poll-votes').map((node) => node.props.children);
const choice = (index: number) => screen.getByTestId(`poll-choice-${index}`);

describe('PollView', () => {
  it('shows every choice with its bar and count, the total and the closing time', () => {
    show(pets);
    expect(votes()).toEqual([2, 0, 1]);
    expect(screen.getByText('Rabbits')).toBeTruthy();
    // Relies on the order of the bar's style array: the fixed style comes first, the object with
    // the computed width second.
    const widths = screen.getAllByTestId('poll-bar').map((bar) => bar.props.style[1].width);
    expect(widths).toEqual([`${(2 / 3) * 100}%`, '0%', `${(1 / 3) * 100}%`]);
    expect(screen.getByTestId('poll-summary')).toHaveTextContent('3 votes · ends in 2h');
  });

  it('marks the own choices and takes no second vote on a single-choice poll', () => {
    const { calls } = show(
      poll(
        false,
        [
          ['yes', 1, true],
          ['no', 0, false],
        ],
        null,
      ),
    );
    expect(within(choice(0)).getByTestId('poll-voted')).toBeTruthy();
    expect(within(choice(1)).queryByTestId('poll-voted')).toBeNull();
    expect(choice(0)).toBeSelected();
    // Anchored at both ends, so the test fails if any closing time is added to a poll that has
    // none.
    expect(screen.getByTestId('poll-summary')).toHaveTextContent(/^1 vote$/);
    fireEvent.press(choice(1));
    expect(calls).toHaveLength(0);
  });

  it('a tap votes and the new counts show once the server took it', async () => {
    const { calls } = show(pets);
    fireEvent.press(choice(1));
    expect(calls.map((c) => c.request.choice)).toEqual([1]);
    expect(votes()).toEqual([2, 0, 1]);
    // While a vote is being sent each choice is disabled, so this press must not add a second
    // call.
    fireEvent.press(choice(0));
    expect(calls).toHaveLength(1);
    // act lets the code waiting on the request run and the view render again before the counts are
    // read.
    await act(async () => calls[0].resolve());
    expect(votes()).toEqual([2, 1, 1]);
    expect(within(choice(1)).getByTestId('poll-voted')).toBeTruthy();
    expect(screen.getByTestId('poll-summary')).toHaveTextContent('4 votes · ends in 2h');
    // One vote uses up a single-choice poll, so the choices not picked are closed as well.
    expect(choice(0)).toBeDisabled();
  });

  it('a refusal shows the error notice and keeps the counts', async () => {
    const { calls, services } = show(pets);
    fireEvent.press(choice(2));
    await act(async () => calls[0].reject(new Error('ALREADY_EXPIRED')));
    expect(services.shown.map((notice) => notice.message)).toEqual([VOTE_ERROR]);
    expect(votes()).toEqual([2, 0, 1]);
    // The refused vote was never counted, so the same choice can be tried again.
    expect(choice(2)).not.toBeDisabled();
  });

  it('an ended poll says so and takes no vote', () => {
    const { calls } = show(poll(false, [['late', 0, false]], -1));
    expect(screen.getByTestId('poll-summary')).toHaveTextContent('0 votes · ended');
    fireEvent.press(choice(0));
    expect(calls).toHaveLength(0);
  });

  it('starts again from the server counts when the list brings a new record', async () => {
    const { calls, rerender } = show(pets);
    fireEvent.press(choice(0));
    await act(async () => calls[0].resolve());
    expect(votes()).toEqual([3, 0, 1]);
    // The same record object is the same source, so the state is kept and the accepted vote still
    // shows as 3.
    rerender(pets);
    expect(votes()).toEqual([3, 0, 1]);
    // A different record object starts a new state, so the local count is dropped and the new
    // record's 5 is shown.
    rerender(poll(false, [['fresh', 5, false]], null));
    expect(votes()).toEqual([5]);
  });
});
