/*
 * Draws one note as a card: the avatar beside the author's name, text and attachments, with a row
 * of buttons and badges beneath. The card keeps no state and carries out no tap itself: it hands
 * the note, a link target or a file's URL to the `actions` object it was given. Everything shown
 * is worked out from the props at each render, with `cardText` choosing whose words appear.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import type { Note } from '@/api';
import { MarkdownText } from '@/main/common/MarkdownText';
import { useAppTheme } from '@/main/theme';

import { AttachmentTile } from './AttachmentTile';
import { Badge } from './Badge';

/** What a note card can do; the home screen's state supplies each. */
export interface NoteCardActions {
  tapAvatar(note: Note): void;
  /**
   * Handed on as a bare function, as are `tapImage`, `tapVideo` and `isVideoFile`, so an
   * implementation that uses `this` has to be bound or an arrow function.
   */
  tapLink(target: string): void;
  tapRenote(note: Note): void;
  tapOpenInBrowser(note: Note): void;
  tapDelete(note: Note): void;
  tapImage(url: string): void;
  tapVideo(url: string): void;
  isVideoFile(url: string, declaredType: string): Promise<boolean>;
}

/** The text a card shows: the note's own, or for a renote without text the renoted note's. */
export function cardText(note: Note): string | null {
  // Only null or undefined moves on to the next choice: an empty text stays empty, and a quote
  // shows its own words. With text null and a renoted text of "hi" the result is "hi"; where the
  // renoted note is absent or has no text either, it is null and the card leaves the text out.
  return note.text ?? note.renote?.text ?? null;
}

/** One note of the timeline: author, text, attachments and the action row. */
export const NoteCard = memo(function NoteCard(props: {
  /**
   * `memo` compares the three props by reference, so a changed note has to arrive as a new object,
   * and an `actions` object built anew at each render would redraw every card.
   */
  note: Note;
  myUsername: string;
  actions: NoteCardActions;
}) {
  const { note, myUsername, actions } = props;
  const { colors } = useAppTheme();
  const author = note.user;
  const text = cardText(note);

  return (
    <View testID={`note-${note.id}`}>
      <View style={styles.row}>
        <Pressable
          testID="note-avatar"
          accessibilityRole="imagebutton"
          accessibilityLabel={`Open the profile of ${author.name ?? author.username}`}
          onPress={() => actions.tapAvatar(note)}
        >
          <Image
            source={{ uri: author.avatarUrl.toString() }}
            cachePolicy="none"
            style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
          />
        </Pressable>
        <View style={styles.content}>
          <Text testID="note-title" style={[styles.title, { color: colors.primary }]}>
            {author.name ?? 'Unknown user'}
          </Text>
          {text !== null && <MarkdownText text={text} onLinkPress={actions.tapLink} />}
          {note.files.length > 0 && (
            <View style={styles.attachments}>
              {note.files.map((file) => (
                <AttachmentTile
                  key={file.id}
                  url={file.url}
                  type={file.type}
                  isVideoFile={actions.isVideoFile}
                  onOpenImage={actions.tapImage}
                  onOpenVideo={actions.tapVideo}
                />
              ))}
            </View>
          )}
        </View>
      </View>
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
        {author.username === myUsername && (
          <IconButton
            testID="note-delete"
            accessibilityLabel="Delete"
            icon="delete-outline"
            iconColor={colors.secondary}
            onPress={() => actions.tapDelete(note)}
          />
        )}
        {note.renoteId !== null && <Badge testID="badge-renote" icon="restart" label="Renote" />}
        {note.visibility.name === 'followers' && (
          <Badge testID="badge-followers" icon="lock-outline" label="Followers only" />
        )}
      </View>
      <Divider />
    </View>
  );
});

/**
 * The content column takes the width that the avatar leaves, which makes long text wrap: on a
 * screen 360 wide that is 360 - 32 - 40 - 16 = 272.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  content: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '700', fontSize: 16, marginBottom: 2 },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
});
