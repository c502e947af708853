import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlyphIcon, type IconName } from '@/main/common/GlyphIcon';

import type { Note } from '@/api';
import { useAppTheme, withOpacity } from '@/main/theme';

import type { NoteCardActions } from './cardActions';
import { Badge } from './Badge';
import { isPureRenote } from './shownNote';
import { formatNumber, useLanguage, useTexts } from '@/main/texts/texts';

/**
 * Whether the server lets the user renote or quote a note: not another user's followers-only
 * note, and no direct note at all.
 */
export function canRenote(note: Note, myUsername: string): boolean {
  const visibility = note.visibility.name;
  if (visibility === 'specified') return false;
  return visibility !== 'followers' || note.user.username === myUsername;
}

/**
 * The buttons under a note (reply and renote with their counts, quote, open in the browser,
 * delete for the signed-in user's own notes), then its badges. `note` is the card's note; what
 * the buttons answer, renote or quote is the note the card shows (`shown`: for a pure renote the
 * renoted one, which the server takes replies and renotes to).
 */
export function NoteActionRow(props: {
  note: Note;
  shown: Note;
  myUsername: string;
  /** Whether the user has renoted the shown note: the renote button then offers to undo it. */
  renoted: boolean;
  actions: Pick<
    NoteCardActions,
    'tapReply' | 'tapRenote' | 'tapQuote' | 'tapOpenInBrowser' | 'tapDelete'
  >;
}) {
  const { note, shown, myUsername, renoted, actions } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const renotable = canRenote(shown, myUsername);
  return (
    <View style={styles.actions}>
      <ActionButton
        testID="note-reply"
        label={t('noteReply')}
        icon="reply"
        color={colors.secondary}
        count={shown.repliesCount}
        onPress={() => actions.tapReply(shown)}
      />
      <ActionButton
        testID="note-renote"
        label={t(renoted ? 'noteRenoted' : 'noteRenote')}
        icon="repeat"
        color={renoted ? colors.primary : colors.secondary}
        count={shown.renoteCount}
        disabled={!renotable}
        onPress={() => actions.tapRenote(note)}
      />
      <ActionButton
        testID="note-quote-button"
        label={t('noteQuote')}
        icon="format-quote-close"
        color={colors.secondary}
        disabled={!renotable}
        onPress={() => actions.tapQuote(shown)}
      />
      <ActionButton
        testID="note-open-in-browser"
        label={t('openInBrowser')}
        icon="open-in-new"
        color={colors.secondary}
        onPress={() => actions.tapOpenInBrowser(note)}
      />
      {note.user.username === myUsername && (
        <ActionButton
          testID="note-delete"
          label={t('noteDelete')}
          icon="delete-outline"
          color={colors.secondary}
          onPress={() => actions.tapDelete(note)}
        />
      )}
      {isPureRenote(note) && <Badge testID="badge-renote" icon="restart" label={t('noteRenote')} />}
      {note.renoteId !== null && !isPureRenote(note) && (
        <Badge testID="badge-quote" icon="format-quote-close" label={t('noteQuote')} />
      )}
      {VISIBILITY_BADGES.map(
        (badge) =>
          note.visibility.name === badge.visibility && (
            <Badge
              key={badge.testID}
              testID={badge.testID}
              icon={badge.icon}
              label={t(badge.label)}
            />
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
  icon: IconName;
  color: string;
  /** Shown beside the icon when not zero. */
  count?: number;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { testID, label, icon, color, count = 0, disabled = false, onPress } = props;
  const tint = disabled ? withOpacity(color, 0.38) : color;
  const t = useTexts();
  const countText = formatNumber(useLanguage(), count);
  return (
    <View style={styles.withCount}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? t('labelWithCount', { label, count }) : label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={HIT_SLOP}
        onPress={onPress}
        style={styles.button}
      >
        {({ pressed }) => (
          <>
            {pressed && <View style={[styles.pressed, { backgroundColor: color }]} />}
            <GlyphIcon name={icon} size={ICON_SIZE} color={tint} />
          </>
        )}
      </Pressable>
      {count > 0 && (
        <Text testID={`${testID}-count`} style={[styles.count, { color: tint }]}>
          {countText}
        </Text>
      )}
    </View>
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
    label: 'visibilityFollowersOnly',
  },
  { visibility: 'home', testID: 'badge-home', icon: 'home-outline', label: 'visibilityHome' },
  {
    visibility: 'specified',
    testID: 'badge-direct',
    icon: 'email-outline',
    label: 'visibilityDirect',
  },
] as const;

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  withCount: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 13, marginLeft: -4, marginRight: 4 },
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
