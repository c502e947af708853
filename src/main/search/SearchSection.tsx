/*
 * Turns the fields of a search state into a text field, a tab row and one result area. Typing,
 * submitting and tab taps go straight to the state's own handlers, which change its fields and
 * report back; the owner then renders this section again. The result area is either a centred
 * message or one of the two paged lists.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar, Text } from 'react-native-paper';

import type { UserDetailed } from '@/api';
import { TabRow } from '@/main/common/TabRow';
import type { CardCalls, NoteCardActions } from '@/main/note/cardActions';
import { NoteList } from '@/main/note/NoteList';
import type { NoteStore } from '@/main/note/NoteStore';
import { UserList } from '@/main/people/UserList';
import { useTexts } from '@/main/texts/texts';

import { SEARCH_TABS, type SearchState, TAB_NOTES } from './SearchState';

/**
 * Defined outside the component so that the user list gets the same functions on every render.
 */
const userKey = (user: UserDetailed) => user.id;
const itself = (user: UserDetailed) => user;

function Centred(props: { text: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <Text testID={props.testID} style={styles.centreText}>
        {props.text}
      </Text>
    </View>
  );
}

/** The search field and the results of its query in two tabs, notes and users. */
export function SearchSection(props: {
  search: SearchState;
  store: NoteStore | null;
  myUsername: string;
  noteActions: NoteCardActions;
  cardCalls: CardCalls;
  onUserPress: (user: UserDetailed) => void;
}) {
  const { search, store, myUsername, noteActions, cardCalls } = props;
  // The notes list announces its own changes here. Changes of the field, tab or query come by the
  // other way: the state calls its `changed` callback and the owner renders again.
  useSyncExternalStore(search.notes.subscribe, search.notes.getVersion);
  const t = useTexts();
  // Judged by the query asked for, not the text typed: after the first letter the hint stays until
  // typing pauses, and a lone "#" or "@" keeps it too.
  const empty = search.asked.kind === 'empty';
  // The empty query is tested first, so the hint covers both tabs. Notes being turned off replaces
  // only the notes list; the users tab goes on working.
  let results;
  if (empty) results = <Centred text={t('searchHint')} testID="search-hint" />;
  else if (search.tab === TAB_NOTES)
    results = search.notesTurnedOff ? (
      <Centred text={t('searchNotesOff')} testID="search-notes-off" />
    ) : (
      <NoteList
        testID="search-notes"
        list={search.notes}
        store={store}
        myUsername={myUsername}
        actions={noteActions}
        calls={cardCalls}
      />
    );
  else
    results = (
      <UserList
        testID="search-users"
        list={search.users}
        userOf={itself}
        keyOf={userKey}
        follows={search.follows}
        host={noteActions.host}
        onPress={props.onUserPress}
      />
    );
  return (
    <View style={styles.section} testID="search-section">
      <Searchbar
        testID="search-field"
        accessibilityLabel={t('search')}
        placeholder={t('search')}
        icon="magnify"
        value={search.typed}
        onChangeText={search.type}
        onSubmitEditing={search.submit}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
      />
      <TabRow tabs={SEARCH_TABS} selected={search.tab} onSelect={search.selectTab} />
      <View style={styles.section}>{results}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  field: { margin: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centreText: { fontSize: 16, textAlign: 'center' },
});
