import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccountSessions } from '@/main/ClientContext';
import { BackAppBar } from '@/main/common/BackAppBar';
import { UserCard, useCardButtonStyle } from '@/main/common/UserCard';
import { useFeedback } from '@/main/useFeedback';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme } from '@/main/theme';
import { useServices } from '@/platform/ServicesContext';

import { ProfilePageState } from './ProfilePageState';

/** One user's profile: banner, avatar, names, status, counters and description. */
export function ProfilePage({ route }: NativeStackScreenProps<RouteParams, 'ProfilePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  const state = useScreenState(() => new ProfilePageState(services, feedback, navigator, sessions));
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  useLightBars('status');

  const button = useCardButtonStyle();
  const user = {
    bannerUrl: state.profileBannerUrl,
    avatarUrl: state.profileAvatarUrl,
    name: state.profileName,
    username: state.profileUsername,
    host: state.profileHost,
    status: state.profileStatus,
    notesCount: state.profileNotesCount,
    followingCount: state.profileFollowingCount,
    followersCount: state.profileFollowersCount,
    description: state.profileDescription,
  };

  return (
    <View testID="profile-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BackAppBar title={route.params.title} onBack={state.back} testID="profile">
        <Appbar.Action
          testID="profile-share"
          accessibilityLabel="Share profile"
          icon="share-variant"
          color={colors.primary}
          onPress={state.share}
        />
      </BackAppBar>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <UserCard
          user={user}
          source={state.profileTextSource}
          instanceHost={state.account.instanceUrl}
          onLinkPress={state.openDescriptionLink}
          onMentionPress={state.openDescriptionMention}
          onOpenInBrowser={state.openInBrowser}
          testID="profile"
        >
          <Button
            testID="profile-open-browser"
            accessibilityLabel="Open profile in browser"
            icon="open-in-new"
            onPress={state.openInBrowser}
            {...button}
          >
            Open profile in browser
          </Button>
        </UserCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
