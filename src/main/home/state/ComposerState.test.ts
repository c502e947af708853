import { homeStateKit, settle } from '@/testing/homeStateKit';

import { ComposerState } from './ComposerState';

function composer(options: Parameters<typeof homeStateKit>[0] = {}) {
  const kit = homeStateKit(options);
  let refreshes = 0;
  const state = new ComposerState(
    kit.account,
    kit.screen,
    kit.feedback,
    kit.services.debugLog,
    () => void refreshes++,
  );
  let sheetRedraws = 0;
  state.subscribeSheet(() => void sheetRedraws++);
  return { ...kit, state, refreshes: () => refreshes, sheetRedraws: () => sheetRedraws };
}

describe('composer', () => {
  it('typing and choosing redraw only the sheet', () => {
    const { state, screen, sheetRedraws } = composer();
    state.openComposer();
    state.setNoteText('Hello');
    state.chooseVisibility(3, true);
    expect([state.noteText, state.visibilityChoice]).toEqual(['Hello', 3]);
    expect([screen.redraws, sheetRedraws()]).toEqual([1, 2]);
    expect(state.getSheetVersion()).toBe(2);
  });

  it('a chip that is unselected leaves no visibility chosen', () => {
    const { state } = composer();
    state.chooseVisibility(1, false);
    expect(state.visibilityChoice).toBe(0);
  });

  it.each([
    [0, undefined],
    [1, 'public'],
    [2, 'home'],
    [3, 'followers'],
  ])('posting with choice %d sends visibility %s', async (choice, visibility) => {
    const { state, server } = composer();
    server.answer('notes/create', { body: '{"createdNote":{}}' });
    state.setNoteText('Hello');
    state.visibilityChoice = choice;
    state.post();
    await settle();
    const body = server.callsTo('notes/create')[0].body;
    expect(body).toEqual({ text: 'Hello', i: 'test-token', ...(visibility && { visibility }) });
  });

  it('posting closes the sheet, says so at once, refreshes and then clears text and choice', async () => {
    const { state, services, refreshes } = composer();
    state.openComposer();
    state.setNoteText('Hello');
    state.post();
    expect(state.composerOpen).toBe(false);
    expect(services.shown.map((notice) => notice.message)).toEqual(['Note posted successfully!']);
    expect(refreshes()).toBe(1);
    await settle();
    expect([state.noteText, state.visibilityChoice]).toEqual(['', 0]);
  });

  it('a failed post goes only to the debug log', async () => {
    const { state, services } = composer({ signedIn: false });
    state.setNoteText('Hello');
    await state.createNote();
    expect(services.logs).toEqual([
      'Error creating note: Error: No client: host or token is missing',
    ]);
    expect(state.noteText).toBe('');
  });

  it('cancel clears the sheet back to public; a dismissal keeps what was typed', () => {
    const { state } = composer();
    state.openComposer();
    state.setNoteText('Draft');
    state.chooseVisibility(2, true);
    state.dismissComposer();
    expect([state.composerOpen, state.noteText, state.visibilityChoice]).toEqual([
      false,
      'Draft',
      2,
    ]);
    state.openComposer();
    state.cancelComposer();
    expect([state.composerOpen, state.noteText, state.visibilityChoice]).toEqual([false, '', 1]);
  });
});
