import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Note } from '@/api';
import { useAppTheme } from '@/main/theme';

import type { NoteCardActions } from './cardActions';
import { Badge } from './Badge';

/** The buttons under a note, then its badges; only the signed-in user's notes can be deleted. */
export function NoteActionRow(props: {
  note: Note;
  myUsername: string;
  actions: Pick<NoteCardActions, 'tapRenote' | 'tapOpenInBrowser' | 'tapDelete'>;
}) {
  const { note, myUsername, actions } = props;
  const { colors } = useAppTheme();
  return (
    <View style={styles.actions}>
      <ActionButton
        testID="note-renote"
        label="Renote"
        icon="repeat"
        color={colors.secondary}
        onPress={() => actions.tapRenote(note)}
      />
      <ActionButton
        testID="note-open-in-browser"
        label="Open in browser"
        icon="open-in-new"
        color={colors.secondary}
        onPress={() => actions.tapOpenInBrowser(note)}
      />
      {note.user.username === myUsername && (
        <ActionButton
          testID="note-delete"
          label="Delete"
          icon="delete-outline"
          color={colors.secondary}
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

/**
 * A round icon button drawn as Paper's icon button is (a 24 px icon in a 40 px circle with a
 * 6 px margin, tinted while pressed), from a plain pressable view: every card has two or three,
 * and the list builds cards while it scrolls.
 */
function ActionButton(props: {
  testID: string;
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
}) {
  const { testID, label, icon, color, onPress } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => (
        <>
          {pressed && <View style={[styles.pressed, { backgroundColor: color }]} />}
          <Icon source={icon} size={ICON_SIZE} color={color} />
        </>
      )}
    </Pressable>
  );
}

const ICON_SIZE = 24;
const BUTTON_SIZE = ICON_SIZE + 2 * 8;
const HIT_SLOP = { top: 6, left: 6, bottom: 6, right: 6 };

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

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Paper's pressed layer: the icon's colour at 12 %.
  pressed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.12 },
});
