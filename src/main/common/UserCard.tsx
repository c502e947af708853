import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import { avatarUrl } from '@/main/avatarUrl';
import { MarkdownText } from '@/main/common/MarkdownText';
import { PartBoundary } from '@/main/common/PartBoundary';
import { statusWord } from '@/main/common/statusWords';
import { leadingPart, UNFOLDED_CHARACTERS, UNFOLDED_LINES } from '@/main/common/text/collapse';
import { EmojiText } from '@/main/common/text/EmojiText';
import type { Mention, TextSource } from '@/main/common/text/textSource';
import { useMediaProxy } from '@/main/mediaProxy';
import { loadableMediaUrl } from '@/main/mediaUrl';
import { useAppTheme, withOpacity } from '@/main/theme';
import { linearGradient } from '@/platform/linearGradient';
import { formatNumber, useLanguage, useTexts } from '@/main/texts/texts';

/** The display texts of one user, as the account card and the profile screen show them. */
export interface UserCardTexts {
  bannerUrl: string;
  avatarUrl: string;
  name: string;
  username: string;
  host: string;
  status: string;
  notesCount: string;
  followingCount: string;
  followersCount: string;
  description: string;
}

// The card's texts are drawn in plain white, as on the server's own profile pages.
const WHITE = '#ffffff';
const AVATAR_RADIUS = 65;
const RING = 3;

/** The user lists behind the counters. */
export type UserListKind = 'followers' | 'following';

function Counter(props: {
  icon: string;
  label: string;
  value: string;
  testID: string;
  /** Opens the counted list; none where there is nothing to open. */
  onPress?: () => void;
}) {
  const { colors } = useAppTheme();
  const language = useLanguage();
  // A count is written as the language writes numbers; a placeholder or "Hidden" as it is.
  const value = /^\d+$/.test(props.value)
    ? formatNumber(language, Number(props.value))
    : props.value;
  const content = (
    <>
      <Icon source={props.icon} size={24} color={colors.primary} />
      <View style={styles.gap8} />
      <Text style={{ color: colors.secondary }}>{props.label}</Text>
      <View style={styles.gap4} />
      <Text testID={props.testID} style={styles.white}>
        {value}
      </Text>
    </>
  );
  if (props.onPress === undefined) return <View style={styles.counter}>{content}</View>;
  return (
    <Pressable
      testID={`${props.testID}-open`}
      role="button"
      // Named by what it shows, the label and the count.
      onPress={props.onPress}
      style={styles.counter}
    >
      {content}
    </Pressable>
  );
}

/**
 * A user's card: banner with the ringed avatar, names, status, counters and the Markdown
 * description, then the caller's buttons. Name and description are the user's own texts, from
 * `source`, with their custom emoji and marks; `instanceHost` is the signed-in server's. Test
 * IDs start with `testID`.
 */
export function UserCard(props: {
  user: UserCardTexts;
  source: TextSource;
  instanceHost: string;
  onLinkPress: (target: string) => void;
  onMentionPress: (mention: Mention) => void;
  /** The profile's own page, offered where its description fails to draw. */
  onOpenInBrowser: () => void;
  testID: string;
  /** Drawn above the name: why the record did not come, while the placeholders stay. */
  failure?: ReactNode;
  children?: ReactNode;
  /** Beside the name (the relation's badge). */
  nameExtra?: ReactNode;
  /** Below the description (fields, dates, roles). */
  details?: ReactNode;
  /** Opens the followers or followings; a list the user hides is not offered. */
  onListPress?: (list: UserListKind) => void;
  hiddenLists?: Readonly<Record<UserListKind, boolean>>;
}) {
  const { user, testID: id, onListPress, hiddenLists } = props;
  const t = useTexts();
  const counted = (list: UserListKind, count: string) =>
    hiddenLists?.[list] === true ? t('countHidden') : count;
  const opener = (list: UserListKind) =>
    onListPress === undefined || hiddenLists?.[list] === true ? undefined : () => onListPress(list);
  const { colors } = useAppTheme();
  const container = colors.surfaceContainer;
  const proxy = useMediaProxy(props.instanceHost);
  const banner = loadableMediaUrl(user.bannerUrl);
  const avatar = avatarUrl(user.avatarUrl, user.host, props.instanceHost, proxy);
  return (
    <View testID={id}>
      <View style={styles.header}>
        {banner !== null && (
          <Picture
            testID={`${id}-banner`}
            source={{ uri: banner }}
            cachePolicy="disk"
            contentFit="cover"
            contentPosition="top center"
            // Decoration behind the card: no text alternative, so screen readers pass it by.
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          style={[
            StyleSheet.absoluteFill,
            linearGradient(`to right, ${withOpacity(container, 0.9)}, transparent`),
          ]}
        />
        {/* The ring sits outside the picture, so the picture keeps its full radius. */}
        <View style={[styles.avatarRing, { borderColor: container }]}>
          {avatar !== null && (
            <Picture
              testID={`${id}-avatar`}
              source={{ uri: avatar }}
              cachePolicy="disk"
              contentFit="cover"
              accessibilityLabel={user.name}
              style={styles.avatar}
            />
          )}
        </View>
      </View>
      <View style={styles.gap20} />
      <View style={styles.column}>
        {props.failure}
        <View style={styles.nameRow}>
          <EmojiText
            testID={`${id}-name`}
            text={user.name}
            host={props.instanceHost}
            source={props.source}
            style={[styles.name, { color: colors.primary }]}
          />
          {props.nameExtra}
        </View>
        <View style={styles.gap10} />
        <Text testID={`${id}-handle`} style={[styles.white, styles.bold]}>
          {`@${user.username} - ${user.host}`}
        </Text>
        <View style={styles.gap10} />
        <Text testID={`${id}-status`} style={styles.white}>
          {t('userStatus', { status: statusWord(user.status) })}
        </Text>
        <View style={styles.gap10} />
        <Divider />
        <View style={styles.gap5} />
        <View style={styles.counters}>
          <Counter
            icon="note-edit-outline"
            label={t('counterNotes')}
            value={user.notesCount}
            testID={`${id}-notes`}
          />
          <Counter
            icon="account-plus-outline"
            label={t('counterFollowing')}
            value={counted('following', user.followingCount)}
            testID={`${id}-following`}
            onPress={opener('following')}
          />
          <Counter
            icon="account-group-outline"
            label={t('counterFollowers')}
            value={counted('followers', user.followersCount)}
            testID={`${id}-followers`}
            onPress={opener('followers')}
          />
        </View>
        <View style={styles.gap5} />
        <Divider />
        <View style={styles.gap10} />
        <View testID={`${id}-description`}>
          <PartBoundary key={user.description} onOpenInBrowser={props.onOpenInBrowser}>
            <MarkdownText
              text={leadingPart(user.description, UNFOLDED_LINES, UNFOLDED_CHARACTERS).text}
              fontSize={16}
              host={props.instanceHost}
              source={props.source}
              onLinkPress={props.onLinkPress}
              onMentionPress={props.onMentionPress}
            />
          </PartBoundary>
        </View>
        <View style={styles.gap10} />
        {props.details}
        <Divider />
        <View style={styles.gap10} />
        {props.children}
      </View>
    </View>
  );
}

/** The card's outlined full-width buttons. */
export function useCardButtonStyle() {
  const { colors } = useAppTheme();
  return {
    mode: 'outlined' as const,
    textColor: colors.secondary,
    style: { borderColor: colors.secondary, borderWidth: 1 },
    contentStyle: styles.button,
  };
}

const styles = StyleSheet.create({
  header: { height: 200, justifyContent: 'center', overflow: 'hidden' },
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
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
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
