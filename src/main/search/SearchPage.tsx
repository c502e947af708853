/*
 * Draws the search screen from a state object that lives as long as the mounted screen. The state
 * builds the shared note kit and the search; this view hands their parts to the app bar, the
 * results section, the composer and the overlays. Every rebuild of the state renders the whole
 * function again, so plain fields are read here without further subscriptions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccountSessions } from '@/main/ClientContext';
import { BackAppBar } from '@/main/common/BackAppBar';
import { LazyComposer } from '@/main/home/LazyComposer';
import { NoteOverlays } from '@/main/note/NoteOverlays';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';

import { SearchPageState } from './SearchPageState';
import { SearchSection } from './SearchSection';
import { useTexts } from '@/main/texts/texts';

/** Search opened with a query, above the screen it was opened from. */
export function SearchPage({ route }: NativeStackScreenProps<RouteParams, 'SearchPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  // The first render's state is kept, so a changed `query` on the same mounted screen would start
  // no new search.
  const state = useScreenState(
    () => new SearchPageState(route.params.query, services, feedback, navigator, sessions),
  );
  const { colors } = useAppTheme();
  const t = useTexts();
  const content = useRef<View>(null);
  useLightBars('status');
  const { kit } = state;
  // Read on every render because the session may still be null: the list then gets a null store
  // and an empty user name until a rebuild finds a session.
  const store = kit.account.session?.notes ?? null;
  const myUsername = kit.account.session?.myUsername ?? '';
  return (
    <View testID="search-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BlurTargetView ref={content} style={styles.screen}>
        <BackAppBar title={t('search')} onBack={navigator.pop} testID="search" />
        <SearchSection
          search={state.search}
          store={store}
          myUsername={myUsername}
          noteActions={kit.noteActions}
          cardCalls={kit.cardCalls}
          onUserPress={state.tapUser}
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
