import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { useClientFactory } from '@/main/ClientContext';
import { ConfirmDialog } from '@/main/common/ConfirmDialog';
import { type RouteParams, useLightBars, useNavigator, useRefuseBack } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';

import { AccountSection } from './AccountSection';
import { BottomBar } from './BottomBar';
import { Composer } from './Composer';
import { HomeAppBar } from './HomeAppBar';
import {
  HomePageState,
  SECTION_ACCOUNT,
  SECTION_HOME,
  SECTION_NOTIFICATIONS,
  SECTION_SEARCH,
} from './HomePageState';
import { HomeSection } from './HomeSection';
import { ImageViewer } from './ImageViewer';
import { NotificationsSection } from './NotificationsSection';

/** Keeps a section built while hidden, so it holds its place and scroll position. */
function Section(props: { shown: boolean; children: ReactNode }) {
  return <View style={props.shown ? styles.section : styles.hidden}>{props.children}</View>;
}

/** The main screen: timeline, notifications, search and the account card. */
export function HomePage({ route }: NativeStackScreenProps<RouteParams, 'HomePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const createClient = useClientFactory();
  const state = useScreenState(
    () => new HomePageState(services, feedback, navigator, createClient),
  );
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  useRefuseBack();
  useLightBars('both');

  useEffect(() => state.screenResized(height), [state, height]);
  // What the image viewer blurs behind itself.
  const content = useRef<View>(null);

  const section = state.currentSection;
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BlurTargetView ref={content} style={styles.screen}>
        <HomeAppBar state={state} title={route.params.title} />
        <View style={styles.body}>
          <Section shown={section === SECTION_HOME}>
            <HomeSection state={state} />
          </Section>
          <Section shown={section === SECTION_NOTIFICATIONS}>
            <NotificationsSection state={state} />
          </Section>
          <Section shown={section === SECTION_SEARCH}>
            <Text style={styles.search}>meow THREE :3</Text>
          </Section>
          <Section shown={section === SECTION_ACCOUNT}>
            <AccountSection state={state} />
          </Section>
          {section === SECTION_HOME && (
            <FAB
              testID="compose"
              accessibilityLabel="Create a note"
              icon="pencil"
              color={colors.onSurface}
              style={[styles.fab, { backgroundColor: withOpacity(colors.primary, 0.3) }]}
              onPress={state.openComposer}
            />
          )}
        </View>
        <BottomBar state={state} />
      </BlurTargetView>
      <Composer state={state} />
      <ConfirmDialog
        testID="logout-dialog"
        visible={state.logOutDialogOpen}
        title="Logging Out"
        text="Are you sure you want to log out? This won't clear your settings."
        onCancel={state.cancelLogOut}
        onConfirm={state.confirmLogOut}
        onDismiss={state.dismissLogOut}
      />
      <ConfirmDialog
        testID="delete-dialog"
        visible={state.deleteDialogNote !== null}
        title="Deleting Note"
        text="Are you sure you want to delete this note? This action can't be undone."
        onCancel={state.cancelDelete}
        onConfirm={state.confirmDelete}
        onDismiss={state.dismissDelete}
      />
      <ImageViewer
        url={state.viewedImage}
        blurTarget={content}
        onClose={state.closeImage}
        onBack={state.dismissImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  section: { flex: 1 },
  hidden: { display: 'none' },
  search: { flex: 1, margin: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
