import { StyleSheet, View } from 'react-native';

import { noteAge } from '@/main/note/noteAge';
import { NotificationEntry } from './NotificationEntry';
import { type ListTextKeys, PagedListView, useListTexts } from '@/main/lists/PagedListView';
import { useLanguage } from '@/main/texts/texts';
import type { NoteActionsState } from './state/NoteActionsState';
import type { NotificationsListState } from './state/NotificationsListState';

const NOTIFICATION_TEXTS: ListTextKeys = {
  empty: 'notificationsEmpty',
  ended: 'notificationsEnded',
  failed: 'notificationsFailed',
  newer: 'notificationsNewer',
};

/**
 * The signed-in user's notifications, each saying what happened. An entry with a user opens
 * that user's profile; links and mentions in an entry do what they do in a note card.
 */
export function NotificationsSection(props: {
  list: NotificationsListState;
  actions: Pick<NoteActionsState, 'host' | 'tapUser' | 'tapLink' | 'tapMention' | 'tapNoteId'>;
  onLogOut: () => void;
}) {
  const { list, actions } = props;
  const now = list.answeredAt;
  // The entries' times are worded here: a new language draws them again.
  const language = useLanguage();
  const texts = useListTexts(NOTIFICATION_TEXTS);
  return (
    // Fills the space between the app bar and the navigation bar.
    <View style={styles.box}>
      <PagedListView
        testID="notifications"
        list={list.list}
        texts={texts}
        onLogOut={props.onLogOut}
        keyOf={(notification) => notification.id}
        // Entries change with what the user saw and answered, not only with the list.
        extraData={`${list.version} ${language}`}
        renderItem={(notification) => (
          <NotificationEntry
            notification={notification}
            unread={list.isUnread(notification)}
            answered={list.answered.get(notification.id) ?? null}
            onAnswer={notification.isFollowRequest ? list.answerRequest : null}
            host={actions.host}
            timeText={notification.createdAt === null ? '' : noteAge(notification.createdAt, now)}
            onOpenProfile={actions.tapUser}
            onLinkPress={actions.tapLink}
            onMentionPress={actions.tapMention}
            onOpenNote={actions.tapNoteId}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
