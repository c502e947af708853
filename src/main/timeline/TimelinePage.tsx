/*
 * Draws a timeline's tab from its `TimelineState`, in one of three ways: a notice, nothing, or the
 * note list. The notice is tested first, since a timeline the server refused has already started
 * and would otherwise show as a list.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CardCalls, NoteCardActions } from '@/main/note/cardActions';
import { NoteList } from '@/main/note/NoteList';
import type { NoteStore } from '@/main/note/NoteStore';
import { useTexts } from '@/main/texts/texts';

import type { TimelineState } from './TimelineState';

/** One timeline's tab page: its notes, or what the server's policies say of it. */
export function TimelinePage(props: {
  timeline: TimelineState;
  store: NoteStore | null;
  myUsername: string;
  actions: NoteCardActions;
  calls: CardCalls;
  onLogOut?: () => void;
}) {
  const { timeline, store, myUsername, actions, calls, onLogOut } = props;
  const { list, kind } = timeline;
  // The list changes in place, so its version number tells React to redraw. The hooks stay above
  // the early returns because React needs them called in the same order on every draw.
  useSyncExternalStore(list.subscribe, list.getVersion);
  const t = useTexts();
  if (timeline.turnedOff) {
    return (
      <View style={styles.page} testID={`${kind.testID}-off`}>
        <Text style={styles.text}>{kind.turnedOffText === null ? '' : t(kind.turnedOffText)}</Text>
      </View>
    );
  }
  // A tab not shown yet has asked for nothing and shows nothing.
  if (!list.started) return null;
  return (
    <NoteList
      testID={kind.testID}
      list={list}
      store={store}
      myUsername={myUsername}
      actions={actions}
      calls={calls}
      onLogOut={onLogOut}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
