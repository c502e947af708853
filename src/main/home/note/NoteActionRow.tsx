/*
 * Draws the strip below a note: icon buttons that hand the note to the `actions` callbacks, then
 * badges worked out from the note's own fields. It keeps no state, so the effect of a tap is left
 * to the caller. The renote badge depends on `renoteId`, the others on a match in
 * `VISIBILITY_BADGES`: a note with `renoteId` 'n-orig' and visibility 'followers' gets both
 * badges, and a visibility missing from that table gets none.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Note } from '@/api';
import { useAppTheme } from '@/main/theme';

import type { NoteActionsState } from '../state/NoteActionsState';
import { Badge } from './Badge';

/** The buttons under a note, then its badges; only the signed-in user's notes can be deleted. */
export function NoteActionRow(props: {
  /**
   * `NoteCard` passes the timeline's own note here, not the renoted one, so for a pure renote the
   * buttons and badges concern the renote itself.
   */
  note: Note;
  myUsername: string;
  actions: Pick<NoteActionsState, 'tapRenote' | 'tapOpenInBrowser' | 'tapDelete'>;
}) {
  const { note, myUsername, actions } = props;
  const { colors } = useAppTheme();
  return (
    <View style={styles.actions}>
      <IconButton
        testID="note-renote"
        accessibilityLabel="Renote"
        icon="repeat"
        iconColor={colors.secondary}
        onPress={() => actions.tapRenote(note)}
      />
      <IconButton
        testID="note-open-in-browser"
        accessibilityLabel="Open in browser"
        icon="open-in-new"
        iconColor={colors.secondary}
        onPress={() => actions.tapOpenInBrowser(note)}
      />
      {note.user.username === myUsername && (
        <IconButton
          testID="note-delete"
          accessibilityLabel="Delete"
          icon="delete-outline"
          iconColor={colors.secondary}
          onPress={() => actions.tapDelete(note)}
        />
      )}
      {note.renoteId !== null && <Badge testID="badge-renote" icon="restart" label="Renote" />}
      {VISIBILITY_BADGES.map(
        (badge) =>
          note.visibility.name === badge.visibility && (
            <Badge key={badge.testID} testID={badge.testID} icon={badge.icon} label={badge.label} />
          ),
      )}
    </View>
  );
}

/** The visibilities narrower than public, each with its badge. */
const VISIBILITY_BADGES = [
  {
    visibility: 'followers',
    testID: 'badge-followers',
    icon: 'lock-outline',
    label: 'Followers only',
  },
  { visibility: 'home', testID: 'badge-home', icon: 'home-outline', label: 'Home' },
  { visibility: 'specified', testID: 'badge-direct', icon: 'email-outline', label: 'Direct' },
] as const;

/**
 * Like `VISIBILITY_BADGES`, this constant stands below the component that uses it; that works
 * because both are read at render time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
});
