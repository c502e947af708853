/*
 * Draws one note's thread from a `NotePageState`, which does the loading and holds the outcome in
 * `load`. That value picks the body under the app bar: a spinner, a message, a message with a
 * retry button, or the list of replies with the conversation and the note as its header. The state
 * holds note ids, and the cards look the notes up in the account's store. The composer and the
 * overlays are drawn after the content and outside it, whichever body is showing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { useAccountSessions } from '@/main/ClientContext';
import { BackAppBar } from '@/main/common/BackAppBar';
import { LazyComposer } from '@/main/home/LazyComposer';
import type { ListTextKeys } from '@/main/lists/PagedListView';
import { NoteCard } from '@/main/note/NoteCard';
import { NoteList } from '@/main/note/NoteList';
import { NoteOverlays } from '@/main/note/NoteOverlays';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';

import { NotePageState } from './NotePageState';
import { useTexts } from '@/main/texts/texts';

/**
 * These are keys into the app's texts, not the words themselves; they give the shared note list
 * its wording for replies.
 */
export const REPLY_TEXTS: ListTextKeys = {
  empty: 'repliesEmpty',
  ended: 'repliesEnded',
  failed: 'repliesFailed',
  newer: 'repliesNewer',
};

/**
 * A note's own screen: the conversation it answers, oldest first, the note in full, then its
 * replies and quotes. Every one is a card like any other, which opens its own screen.
 */
export function NotePage({ route }: NativeStackScreenProps<RouteParams, 'NotePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  // The state keeps the `noteId` it is built with for life, so another note needs a page and a
  // state of its own.
  const state = useScreenState(
    () => new NotePageState(route.params.noteId, services, feedback, navigator, sessions),
  );
  const { colors } = useAppTheme();
  const t = useTexts();
  // Points at the content under the overlays, which receive it as their blur target.
  const content = useRef<View>(null);
  useLightBars('status');
  // There is no session until the stored account has been read, hence the null store and the empty
  // name on the first draws.
  const store = state.account.session?.notes ?? null;
  const myUsername = state.account.session?.myUsername ?? '';
  // Draws nothing for an id the store does not hold. `loadNote` puts the notes in the store before
  // it sets `load` to `shown`, so the header's ids can be found by the time it is drawn.
  const card = (id: string, detailed = false) => {
    const note = store?.get(id);
    if (note === undefined) return null;
    return (
      <NoteCard
        key={id}
        note={note}
        myUsername={myUsername}
        actions={state.noteActions}
        calls={state.cardCalls}
        detailed={detailed}
      />
    );
  };

  // The four `load` values exclude one another, so one body shows at a time. A refresh after
  // posting, `loadNote(true)`, does not go back to `pending`, so the list stays mounted while it
  // runs; if it fails, the message takes the list's place. The composer and overlays are siblings
  // of the `BlurTargetView`, because an overlay inside it would be part of the very content it
  // blurs.
  return (
    <View testID="note-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BlurTargetView ref={content} style={styles.screen}>
        <BackAppBar title={t('titleNote')} onBack={navigator.pop} testID="note" />
        {state.load === 'pending' && (
          <View style={styles.centre} testID="note-loading">
            <ActivityIndicator />
          </View>
        )}
        {state.load === 'gone' && (
          <View style={styles.centre}>
            <Text testID="note-gone">{t('noteGone')}</Text>
          </View>
        )}
        {state.load === 'failed' && (
          <View style={styles.centre}>
            <Text testID="note-failed">{t('noteFailed')}</Text>
            <Button testID="note-retry" accessibilityLabel={t('retry')} onPress={state.retry}>
              {t('retry')}
            </Button>
          </View>
        )}
        {state.load === 'shown' && (
          <NoteList
            testID="note-replies"
            list={state.replies}
            store={store}
            myUsername={myUsername}
            actions={state.noteActions}
            calls={state.cardCalls}
            texts={REPLY_TEXTS}
            header={
              <View testID="note-thread">
                {state.conversation.map((id) => card(id))}
                <View style={{ backgroundColor: withOpacity(colors.primary, 0.05) }}>
                  {card(state.noteId, true)}
                </View>
                <Divider />
              </View>
            }
          />
        )}
      </BlurTargetView>
      <LazyComposer state={state.composer} myUsername={myUsername} />
      <NoteOverlays actions={state.noteActions} viewer={state.imageViewer} blurTarget={content} />
    </View>
  );
}

/**
 * `screen` serves both the outer view and the blur target in it: each needs `flex: 1` to pass the
 * full height down to the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
});
