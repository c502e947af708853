/*
 * Lays out one user as two neighbours: a pressable area that opens the profile, and the follow
 * button. The row gets the user and the follow state separately. The button subscribes to that
 * state itself, so a changed relation redraws the button without new props for the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import type { UserDetailed } from '@/api';
import { EmojiText } from '@/main/common/text/EmojiText';
import { userTextSource } from '@/main/common/text/textSource';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import { FollowButton } from './FollowButton';
import type { FollowState } from './FollowState';

/** "@user", with "@host" for a user of another server. */
export const userHandle = (user: Pick<UserDetailed, 'username' | 'host'>) =>
  `@${user.username}${user.host === null ? '' : `@${user.host}`}`;

/** One user in a list: avatar, name with its custom emoji, handle and the follow button. */
export function UserRow(props: {
  user: UserDetailed;
  /**
   * Should belong to the same user as `user`: the button's action and unfollow question use the
   * user inside this state, not the one drawn beside it.
   */
  follow: FollowState;
  /** The signed-in server, for the name's custom emoji. */
  host: string;
  onPress: (user: UserDetailed) => void;
}) {
  const { user, follow } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const name = user.name ?? user.username;
  // The button sits outside the Pressable, so that following somebody does not also open their
  // profile.
  return (
    <View style={styles.row} testID="user-row">
      <Pressable
        testID="user-row-open"
        role="button"
        accessibilityLabel={t('openProfileOfHandle', { handle: userHandle(user) })}
        onPress={() => props.onPress(user)}
        style={styles.open}
      >
        <Picture
          source={{ uri: user.avatarUrl.toString() }}
          cachePolicy="none"
          accessibilityLabel={name}
          style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
        />
        <View style={styles.names}>
          <EmojiText
            testID="user-row-name"
            text={name}
            host={props.host}
            source={userTextSource(user)}
            numberOfLines={1}
            style={styles.name}
          />
          <Text
            testID="user-row-handle"
            numberOfLines={1}
            style={{ color: colors.onSurfaceVariant }}
          >
            {userHandle(user)}
          </Text>
        </View>
      </Pressable>
      <FollowButton follow={follow} testID="user-row" compact />
    </View>
  );
}

/**
 * The two flex: 1 styles give the names the width left over by the avatar and button, and long
 * names are cut to one line. The avatar's radius is half its side, 22 of 44, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
});
