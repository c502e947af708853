/*
 * Draws one user's profile as a single note list whose header is the profile itself. A
 * ProfilePageState built here from the app's services does the lookup and holds what is shown, and
 * this component only passes parts of it on. The list and the header get the same store, username,
 * note actions and card calls, and the overlays get those same actions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAccountSessions } from '@/main/ClientContext';
import { BackAppBar } from '@/main/common/BackAppBar';
import { LazyComposer } from '@/main/home/LazyComposer';
import type { ListTextKeys } from '@/main/lists/PagedListView';
import { NOTE_LIST_TEXTS, NoteList } from '@/main/note/NoteList';
import { NoteOverlays } from '@/main/note/NoteOverlays';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';

import { ProfileHeader } from './ProfileHeader';
import { ProfilePageState } from './ProfilePageState';
import { useTexts } from '@/main/texts/texts';

/**
 * The spread comes first so that the profile's own text for an empty list replaces the shared one.
 */
const PROFILE_NOTE_TEXTS: ListTextKeys = { ...NOTE_LIST_TEXTS, empty: 'profileNotesEmpty' };

/**
 * One user's profile: banner, avatar, names, status, counters, description and details, the
 * follow button, then the user's pinned notes and notes.
 */
export function ProfilePage(_props: NativeStackScreenProps<RouteParams, 'ProfilePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  // The route's params play no part here: the state reads the id of the user to show from the
  // stored settings.
  const state = useScreenState(() => new ProfilePageState(services, feedback, navigator, sessions));
  const { colors } = useAppTheme();
  const t = useTexts();
  // The overlays are drawn outside the BlurTargetView and reach it through this ref, so the page
  // beneath them is what gets blurred, not the overlays themselves.
  const content = useRef<View>(null);
  useLightBars('status');
  const { kit } = state;
  // Without a session the store is null and the username below is empty, and the page is still
  // drawn with both.
  const store = state.account.session?.notes ?? null;
  const myUsername = state.account.session?.myUsername ?? '';

  return (
    <View testID="profile-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BlurTargetView ref={content} style={styles.screen}>
        <BackAppBar title={t('titleProfile')} onBack={state.back} testID="profile">
          <Appbar.Action
            testID="profile-share"
            accessibilityLabel={t('profileShare')}
            icon="share-variant"
            color={colors.primary}
            onPress={state.share}
          />
        </BackAppBar>
        <NoteList
          testID="profile-notes-list"
          list={state.notes.list}
          store={store}
          myUsername={myUsername}
          actions={kit.noteActions}
          calls={kit.cardCalls}
          texts={PROFILE_NOTE_TEXTS}
          header={
            <ProfileHeader
              state={state}
              store={store}
              myUsername={myUsername}
              actions={kit.noteActions}
              calls={kit.cardCalls}
            />
          }
        />
      </BlurTargetView>
      <LazyComposer state={kit.composer} myUsername={myUsername} />
      <NoteOverlays actions={kit.noteActions} viewer={kit.imageViewer} blurTarget={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
