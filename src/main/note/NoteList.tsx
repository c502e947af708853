import type { ReactElement } from 'react';

import type { PagedList } from '@/main/lists/PagedList';
import { type ListTextKeys, PagedListView, useListTexts } from '@/main/lists/PagedListView';

import type { CardCalls, NoteCardActions } from './cardActions';
import { estimatedCardHeight } from './cardHeight';
import { NoteCard } from './NoteCard';
import { type NoteStore, NoteStoreContext } from './NoteStore';

export const NOTE_LIST_TEXTS: ListTextKeys = {
  empty: 'notesEmpty',
  ended: 'notesEnded',
  failed: 'notesFailed',
  newer: 'notesNewer',
};

const keyOf = (id: string) => id;

/**
 * A list of notes of any endpoint on any screen: it holds note ids, and each card reads its
 * note from the account's store, so a change to a note shows in every list that holds it.
 */
export function NoteList(props: {
  list: PagedList<string>;
  /** The signed-in account's notes; null before the account is known. */
  store: NoteStore | null;
  myUsername: string;
  actions: NoteCardActions;
  calls: CardCalls;
  testID: string;
  /** What the list says at its foot and when empty; a timeline's by default. */
  texts?: ListTextKeys;
  /** Drawn above the notes (the note screen's thread). */
  header?: ReactElement;
  /** Offered when the server refused the access token. */
  onLogOut?: () => void;
}) {
  const { list, store, myUsername, actions, calls, testID, texts = NOTE_LIST_TEXTS } = props;
  const listTexts = useListTexts(texts);
  return (
    <NoteStoreContext.Provider value={store}>
      <PagedListView
        testID={testID}
        list={list}
        texts={listTexts}
        header={props.header}
        onLogOut={props.onLogOut}
        keyOf={keyOf}
        estimateHeight={(id, width) => {
          const note = store?.get(id);
          return note === undefined ? 0 : estimatedCardHeight(note, width);
        }}
        renderItem={(id) => {
          const note = store?.get(id);
          if (note === undefined) return null;
          return <NoteCard note={note} myUsername={myUsername} actions={actions} calls={calls} />;
        }}
      />
    </NoteStoreContext.Provider>
  );
}
