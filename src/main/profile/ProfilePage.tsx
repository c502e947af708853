import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClientFactory } from '@/main/ClientContext';
import { MarkdownText } from '@/main/common/MarkdownText';
import { useFeedback } from '@/main/useFeedback';
import { type RouteParams, useNavigator, useRefuseBack } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme, withOpacity } from '@/main/theme';
import { setLightStatusBar } from '@/platform/systemBars';
import { useServices } from '@/platform/ServicesContext';

import { headerFade } from './headerFade';
import { ProfilePageState, statusWord } from './ProfilePageState';

// The profile texts are drawn in plain white, as on the account card, whatever the scheme is.
const WHITE = '#ffffff';

function Counter(props: { icon: string; label: string; value: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.counter}>
      <Icon source={props.icon} size={24} color={colors.primary} />
      <View style={styles.gap8} />
      <Text style={{ color: colors.secondary }}>{props.label}</Text>
      <View style={styles.gap4} />
      <Text testID={props.testID} style={styles.white}>
        {props.value}
      </Text>
    </View>
  );
}

/** One user's profile: banner, avatar, names, status, counters and description. */
export function ProfilePage({ route }: NativeStackScreenProps<RouteParams, 'ProfilePage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const createClient = useClientFactory();
  const state = useScreenState(
    () => new ProfilePageState(services, feedback, navigator, createClient),
  );
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  useRefuseBack();
  setLightStatusBar();

  // Not every scheme has the container role; the plain surface stands in.
  const container = colors.surfaceContainer ?? colors.surface;
  const outlined = { borderColor: colors.secondary, borderWidth: 1 };

  return (
    <View testID="profile-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
        <View style={styles.barTitle}>
          <Pressable
            testID="profile-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={state.back}
            hitSlop={12}
          >
            <Icon source="chevron-left" size={24} color={colors.primary} />
          </Pressable>
          <View style={styles.barGap} />
          <Text style={[styles.barText, { color: colors.primary }]}>{route.params.title}</Text>
        </View>
        <Appbar.Action
          testID="profile-share"
          accessibilityLabel="Share profile"
          icon="share-variant"
          color={colors.primary}
          onPress={state.share}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.header}>
          {state.profileBannerUrl !== '' && (
            <Image
              testID="profile-banner"
              source={{ uri: state.profileBannerUrl }}
              cachePolicy="disk"
              contentFit="cover"
              contentPosition="top center"
              style={StyleSheet.absoluteFill}
            />
          )}
          <View style={[StyleSheet.absoluteFill, headerFade(withOpacity(container, 0.9))]} />
          <View style={[styles.avatarRing, { borderColor: container }]}>
            {state.profileAvatarUrl !== '' && (
              <Image
                testID="profile-avatar"
                source={{ uri: state.profileAvatarUrl }}
                cachePolicy="disk"
                contentFit="cover"
                style={styles.avatar}
              />
            )}
          </View>
        </View>
        <View style={styles.gap20} />
        <View style={styles.column}>
          <Text testID="profile-name" style={[styles.name, { color: colors.primary }]}>
            {state.profileName}
          </Text>
          <View style={styles.gap10} />
          <Text testID="profile-handle" style={[styles.white, styles.bold]}>
            {`@${state.profileUsername} - ${state.profileHost}`}
          </Text>
          <View style={styles.gap10} />
          <Text testID="profile-status" style={styles.white}>
            {`Status: ${statusWord(state.profileStatus)}`}
          </Text>
          <View style={styles.gap10} />
          <Divider />
          <View style={styles.gap5} />
          <View style={styles.counters}>
            <Counter
              icon="note-edit-outline"
              label="Notes"
              value={state.profileNotesCount}
              testID="profile-notes"
            />
            <Counter
              icon="account-plus-outline"
              label="Following"
              value={state.profileFollowingCount}
              testID="profile-following"
            />
            <Counter
              icon="account-group-outline"
              label="Followers"
              value={state.profileFollowersCount}
              testID="profile-followers"
            />
          </View>
          <View style={styles.gap5} />
          <Divider />
          <View style={styles.gap10} />
          <View testID="profile-description">
            <MarkdownText
              text={state.profileDescription}
              fontSize={16}
              onLinkPress={state.openDescriptionLink}
            />
          </View>
          <View style={styles.gap10} />
          <Divider />
          <View style={styles.gap10} />
          <Button
            testID="profile-open-browser"
            accessibilityLabel="Open profile in browser"
            mode="outlined"
            icon="open-in-new"
            textColor={colors.secondary}
            style={outlined}
            contentStyle={styles.button}
            onPress={state.openInBrowser}
          >
            Open profile in browser
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const AVATAR_RADIUS = 65;
const RING = 3;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  barGap: { width: 20 },
  barText: { fontSize: 22, fontWeight: '700' },
  header: { height: 200, justifyContent: 'center', overflow: 'hidden' },
  // The ring sits outside the picture, so the picture keeps its full radius.
  avatarRing: {
    width: 2 * (AVATAR_RADIUS + RING),
    height: 2 * (AVATAR_RADIUS + RING),
    borderRadius: AVATAR_RADIUS + RING,
    borderWidth: RING,
    marginLeft: 30,
    overflow: 'hidden',
  },
  avatar: { width: 2 * AVATAR_RADIUS, height: 2 * AVATAR_RADIUS, borderRadius: AVATAR_RADIUS },
  column: { paddingHorizontal: 16, alignItems: 'stretch' },
  name: { fontSize: 30, fontWeight: '700' },
  white: { color: WHITE, fontSize: 16 },
  bold: { fontWeight: '700' },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  counters: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
  counter: { alignItems: 'center' },
  button: { minHeight: 40 },
});
