import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { MarkdownText } from '@/main/common/MarkdownText';
import { useAppTheme, withOpacity } from '@/main/theme';

import type { HomePageState } from './HomePageState';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  'OnlineStatus.online': 'Online',
  'OnlineStatus.offline': 'Offline',
  'OnlineStatus.active': 'Active',
  'OnlineStatus.unknown': 'Unknown',
};

/** The word for a status text; any other text (the placeholder) is shown as it is. */
export const statusWord = (status: string) => STATUS_WORDS[status] ?? status;

function Counter(props: { icon: string; label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.counter} testID={`counter-${props.label}`}>
      <Icon source={props.icon} size={24} color={colors.primary} />
      <View style={{ height: 8 }} />
      <Text style={{ color: colors.secondary }}>{props.label}</Text>
      <View style={{ height: 4 }} />
      <Text style={styles.white}>{props.value}</Text>
    </View>
  );
}

/** The signed-in user's card. */
export function AccountSection({ state }: { state: HomePageState }) {
  const { colors } = useAppTheme();
  const outlined = { borderColor: colors.secondary, borderRadius: 20 };
  return (
    <View testID="account-section">
      <View style={styles.header}>
        {state.myBannerUrl !== '' && (
          <Image
            source={{ uri: state.myBannerUrl }}
            cachePolicy="disk"
            contentFit="cover"
            contentPosition="top center"
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              experimental_backgroundImage: `linear-gradient(to right, ${withOpacity(colors.surfaceContainer, 0.9)}, transparent)`,
            },
          ]}
        />
        <Image
          source={state.myAvatarUrl === '' ? null : { uri: state.myAvatarUrl }}
          cachePolicy="disk"
          style={[styles.avatar, { borderColor: colors.surfaceContainer }]}
        />
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.column}>
        <Text testID="account-name" style={[styles.name, { color: colors.primary }]}>
          {state.myName}
        </Text>
        <View style={styles.gap10} />
        <Text testID="account-handle" style={[styles.white, styles.bold]}>
          {`@${state.myUsername} - ${state.instanceUrl}`}
        </Text>
        <View style={styles.gap10} />
        <Text testID="account-status" style={styles.white}>
          {`Status: ${statusWord(state.myStatus)}`}
        </Text>
        <View style={styles.gap10} />
        <Divider />
        <View style={{ height: 5 }} />
        <View style={styles.counters}>
          <Counter icon="note-edit-outline" label="Notes" value={state.myNotesCount} />
          <Counter icon="account-plus-outline" label="Following" value={state.myFollowingCount} />
          <Counter icon="account-group-outline" label="Followers" value={state.myFollowersCount} />
        </View>
        <View style={{ height: 5 }} />
        <Divider />
        <View style={styles.gap10} />
        <MarkdownText
          text={state.myDescription}
          fontSize={16}
          onLinkPress={state.openProfileLink}
        />
        <View style={styles.gap10} />
        <Divider />
        <View style={styles.gap10} />
        <Button
          testID="account-open-browser"
          accessibilityLabel="Open profile in browser"
          mode="outlined"
          icon="open-in-new"
          textColor={colors.secondary}
          style={outlined}
          contentStyle={styles.button}
          onPress={state.openOwnProfileInBrowser}
        >
          Open profile in browser
        </Button>
        <Button
          testID="account-open-profile"
          accessibilityLabel="Open advanced profile view"
          mode="outlined"
          icon="exit-to-app"
          textColor={colors.secondary}
          style={outlined}
          contentStyle={styles.button}
          onPress={state.openOwnProfile}
        >
          Open advanced profile view
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 200, justifyContent: 'center', overflow: 'hidden' },
  avatar: { width: 130, height: 130, borderRadius: 65, borderWidth: 3, marginLeft: 30 },
  column: { paddingHorizontal: 16, alignItems: 'stretch' },
  name: { fontSize: 30, fontWeight: '700' },
  white: { color: '#ffffff', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  gap10: { height: 10 },
  counters: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
  counter: { alignItems: 'center' },
  button: { minHeight: 40 },
});
