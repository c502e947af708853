/*
 * Drives the composer through the whole rendered app, with a scripted server behind it, to check
 * which visibility goes out and what is left in the sheet afterwards. Each test opens home,
 * presses the compose button and works the controls by their test ids. It then reads the request
 * bodies the server recorded, the notices shown, or the sheet as it looks when opened again. Time
 * is faked, so anything delayed happens only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { json, noteJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets promises and state updates set off by the press settle before the test goes
 * on, so callers must await it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('composer-text'), text));
/**
 * A chip without a selected state counts as unselected, but a chip that is not on screen throws,
 * since getByTestId finds nothing.
 */
const chipSelected = (label: string) =>
  screen.getByTestId(`chip-${label}`).props.accessibilityState?.selected === true;

/**
 * The answer to the post is scripted before the composer opens. Without an argument the server
 * accepts the note; a test of a refusal passes its own status and body.
 */
async function openComposer(
  answer: { status?: number; body?: string } = json({ createdNote: noteJson('n1') }),
) {
  const app = await openHome({}, (server) => server.answer('notes/create', answer));
  await press('compose');
  return app;
}

describe('composer', () => {
  it('first use: "Public" chosen, no warning; posting sends public and the text', async () => {
    const { server, services } = await openComposer();
    expect(screen.getByText('Your note will be published as @alice')).toBeTruthy();
    expect(chipSelected('Public')).toBe(true);
    expect(screen.queryByTestId('composer-warning')).toBeNull();
    await type('Hello **world**');
    await press('composer-post');
    await advance(0);
    expect(services.shown.map((notice) => notice.message)).toEqual(['Note posted successfully!']);
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      { visibility: 'public', text: 'Hello **world**', i: 'test-token' },
    ]);
    // The count is taken after the post has been answered, so the one extra timeline request must
    // fall within the next 500 ms.
    const timelineBefore = server.callsTo('notes/timeline').length;
    await advance(500);
    expect(server.callsTo('notes/timeline').length).toBe(timelineBefore + 1);
  });

  it('deselecting the chosen chip warns and posts without a visibility', async () => {
    const { server } = await openComposer();
    await press('chip-Public');
    expect(chipSelected('Public')).toBe(false);
    expect(screen.getByTestId('composer-warning')).toHaveTextContent(
      'Please select at least one option',
    );
    // Choosing another chip and pressing it again must also end with no choice, so the body below
    // has no visibility key.
    await press('chip-Followers');
    expect(chipSelected('Followers')).toBe(true);
    await press('chip-Followers');
    await press('composer-post');
    await advance(0);
    // An empty field is sent as it is.
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      { text: '', i: 'test-token' },
    ]);
  });

  it('a refused post says so and keeps text and choice for the next opening', async () => {
    const { services } = await openComposer({
      status: 400,
      body: '{"error":{"code":"INVALID_PARAM"}}',
    });
    await press('chip-Followers');
    await type('Try again');
    await press('composer-post');
    await advance(500);
    expect(services.shown.map((notice) => notice.message)).toEqual([
      'There was an error while posting the note!',
    ]);
    expect(services.logs).toEqual([
      expect.stringMatching(/^Error creating note: BadResponseError/),
    ]);
    // A refused post closes the sheet as well; what was written is seen again only by opening it.
    expect(screen.queryByTestId('composer')).toBeNull();
    await press('compose');
    expect(screen.getByTestId('composer-text').props.value).toBe('Try again');
    expect(chipSelected('Followers')).toBe(true);
  });

  it.each([
    [
      'dismissed',
      'keeps the text and the choice',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('composer-sheet-backdrop')));
      },
      'Draft',
      'Home',
      false,
    ],
    [
      'swiped down',
      'keeps the text and the choice',
      async () => {
        // The drag ends at 120, beyond the 60 that the composer asks for before it closes.
        await act(async () =>
          fireGestureHandler(getByGestureTestId('composer-handle'), [
            { state: State.BEGAN, translationY: 0 },
            { state: State.ACTIVE, translationY: 40 },
            { state: State.END, translationY: 120 },
          ]),
        );
      },
      'Draft',
      'Home',
      false,
    ],
    ['cancelled', 'starts over with "Public"', () => press('composer-cancel'), '', 'Public', false],
    [
      'posted',
      'starts empty with no chip and the warning',
      () => press('composer-post'),
      '',
      null,
      true,
    ],
  ] as const)('reopened after being %s %s', async (_how, _what, close, text, chip, warning) => {
    await openComposer();
    await press('chip-Home');
    await type('Draft');
    await close();
    // Gives the sheet time to leave the tree, which the next line checks.
    await advance(500);
    expect(screen.queryByTestId('composer')).toBeNull();
    await press('compose');
    expect(screen.getByTestId('composer-text').props.value).toBe(text);
    // Where the expected chip is null, no label equals it, so all three chips must be unselected.
    for (const label of ['Public', 'Home', 'Followers'])
      expect(chipSelected(label)).toBe(label === chip);
    expect(screen.queryByTestId('composer-warning') !== null).toBe(warning);
  });
});
