import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Searchbar, Text } from 'react-native-paper';

import type { UserDetailed } from '@/api';
import type { CardCalls, NoteCardActions } from '@/main/note/cardActions';
import { NoteList } from '@/main/note/NoteList';
import type { NoteStore } from '@/main/note/NoteStore';
import { UserList } from '@/main/people/UserList';
import { useAppTheme, withOpacity } from '@/main/theme';

import { NOTES_OFF_TEXT, SEARCH_TABS, type SearchState, TAB_NOTES } from './SearchState';

export const SEARCH_HINT = 'Search for notes, #hashtags or @users';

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
  const { colors } = useAppTheme();
  useSyncExternalStore(search.notes.subscribe, search.notes.getVersion);
  const empty = search.asked.kind === 'empty';
  let results;
  if (empty) results = <Centred text={SEARCH_HINT} testID="search-hint" />;
  else if (search.tab === TAB_NOTES)
    results = search.notesTurnedOff ? (
      <Centred text={NOTES_OFF_TEXT} testID="search-notes-off" />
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
        accessibilityLabel="Search"
        placeholder="Search"
        icon="magnify"
        value={search.typed}
        onChangeText={search.type}
        onSubmitEditing={search.submit}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
      />
      <View
        role="tablist"
        style={[styles.tabs, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
      >
        {SEARCH_TABS.map((tab, index) => {
          const selected = index === search.tab;
          return (
            <Pressable
              key={tab.testID}
              testID={tab.testID}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
              onPress={() => search.selectTab(index)}
              style={[styles.tab, selected && { borderBottomColor: colors.primary }]}
            >
              <Text style={{ color: selected ? colors.primary : colors.onSurfaceVariant }}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.section}>{results}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  field: { margin: 12 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centreText: { fontSize: 16, textAlign: 'center' },
});
