import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAccountSessions } from '@/main/ClientContext';
import { ConfirmDialog } from '@/main/common/ConfirmDialog';
import { type RouteParams, useLightBars, useNavigator, useRefuseBack } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { CoveredFoot, SectionShown } from '@/main/lists/PagedListView';
import { NoteOverlays } from '@/main/note/NoteOverlays';
import { SearchSection } from '@/main/search/SearchSection';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';

import { AccountSection } from './AccountSection';
import { BottomBar } from './BottomBar';
import { LazyComposer } from './LazyComposer';
import { HomeAppBar } from './HomeAppBar';
import { HomePageState } from './HomePageState';
import { HomeSection } from './HomeSection';
import { NotificationsSection } from './NotificationsSection';
import {
  SECTION_ACCOUNT,
  SECTION_HOME,
  SECTION_NOTIFICATIONS,
  SECTION_SEARCH,
} from './state/SectionsState';
import { useTexts } from '@/main/texts/texts';

/** The compose button's height and the margins around it, over the home section's foot. */
const FAB_COVERS = 16 + 56 + 8;

/** Keeps a section built while hidden, so it holds its place and scroll position. */
function Section(props: { shown: boolean; children: ReactNode }) {
  return (
    <View style={props.shown ? styles.section : styles.hidden}>
      <SectionShown value={props.shown}>{props.children}</SectionShown>
    </View>
  );
}

/** The main screen: timeline, notifications, search and the account card. */
export function HomePage(_props: NativeStackScreenProps<RouteParams, 'HomePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  const state = useScreenState(() => new HomePageState(services, feedback, navigator, sessions));
  const { sections, accountCard, composer, noteActions, menu, imageViewer } = state;
  const { colors } = useAppTheme();
  const t = useTexts();
  const { height } = useWindowDimensions();
  useRefuseBack();
  useLightBars('both');

  useEffect(() => state.screenResized(height), [state, height]);
  useFocusEffect(state.screenFocused);
  // What the image viewer blurs behind itself.
  const content = useRef<View>(null);

  const section = sections.currentSection;
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BlurTargetView ref={content} style={styles.screen}>
        <HomeAppBar menu={menu} />
        <View style={styles.body}>
          <Section shown={section === SECTION_HOME}>
            <CoveredFoot value={FAB_COVERS}>
              <HomeSection
                sections={sections}
                timelines={state.timelines}
                store={state.account.session?.notes ?? null}
                noteActions={noteActions}
                cardCalls={state.cardCalls}
                myUsername={accountCard.myUsername}
                onLogOut={menu.chooseLogOut}
              />
            </CoveredFoot>
          </Section>
          <Section shown={section === SECTION_NOTIFICATIONS}>
            <NotificationsSection
              list={state.notifications}
              actions={noteActions}
              onLogOut={menu.chooseLogOut}
            />
          </Section>
          <Section shown={section === SECTION_SEARCH}>
            <SearchSection
              search={state.search}
              store={state.account.session?.notes ?? null}
              myUsername={accountCard.myUsername}
              noteActions={noteActions}
              cardCalls={state.cardCalls}
              onUserPress={noteActions.tapUser}
            />
          </Section>
          <Section shown={section === SECTION_ACCOUNT}>
            <AccountSection
              state={accountCard}
              onRetry={state.retryAccount}
              onLogOut={menu.chooseLogOut}
            />
          </Section>
          {section === SECTION_HOME && (
            <FAB
              testID="compose"
              accessibilityLabel={t('composerHeading')}
              icon="pencil"
              color={colors.onSurface}
              style={[styles.fab, { backgroundColor: withOpacity(colors.primary, 0.3) }]}
              onPress={composer.openComposer}
            />
          )}
        </View>
        <BottomBar
          sections={sections}
          myName={accountCard.myName}
          myAvatarUrl={accountCard.myAvatarUrl}
          unreadNotifications={state.notifications.unreadCount}
        />
      </BlurTargetView>
      <LazyComposer state={composer} myUsername={accountCard.myUsername} />
      <ConfirmDialog
        testID="logout-dialog"
        visible={menu.logOutDialogOpen}
        title={t('logOutTitle')}
        // An app cannot revoke its own token: the server keeps that to its own web client.
        text={t('logOutText')}
        onCancel={menu.cancelLogOut}
        onConfirm={menu.confirmLogOut}
        onDismiss={menu.dismissLogOut}
      />
      <NoteOverlays actions={noteActions} viewer={imageViewer} blurTarget={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  section: { flex: 1 },
  hidden: { display: 'none' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
