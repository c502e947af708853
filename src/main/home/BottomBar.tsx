import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import { useAppTheme, withOpacity } from '@/main/theme';

import { NOT_YET_KNOWN } from './state/AccountCardState';
import { SECTION_ACCOUNT, SECTION_NOTIFICATIONS, type SectionsState } from './state/SectionsState';
import { type Translate, useTexts } from '@/main/texts/texts';

const DESTINATIONS = [
  { label: 'destinationHome', icon: 'home', selectedIcon: 'home' },
  { label: 'destinationNotifications', icon: 'bell-outline', selectedIcon: 'bell' },
  { label: 'destinationSearch', icon: 'magnify', selectedIcon: 'magnify' },
] as const;

/**
 * What a screen reader calls a destination. The account destination shows the user's name, so its
 * name starts with that; before the name is known it is only the account.
 */
const destinationLabel = (
  t: Translate,
  label: string,
  isAccount: boolean,
  unread: number,
): string => {
  // The badge's own text, so that what is read is what is shown.
  if (unread > 0) return t('destinationUnread', { label, badge: badgeText(unread) });
  if (!isAccount) return label;
  return label === NOT_YET_KNOWN
    ? t('destinationAccount')
    : t('destinationNamedAccount', { label });
};

/** The badge's text: the count, or "99+" where it would not fit. */
function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The bottom navigation bar; the last destination is the signed-in user. */
export function BottomBar(props: {
  sections: SectionsState;
  /** The signed-in user's name and avatar, for the account destination. */
  myName: string;
  myAvatarUrl: string;
  /** Notifications the user has not seen: a badge on their destination. */
  unreadNotifications: number;
}) {
  const { sections, myName, myAvatarUrl, unreadNotifications } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  // Drawn edge to edge: the system's navigation bar lies over the space below the bar.
  const { bottom } = useSafeAreaInsets();
  const destinations = [
    ...DESTINATIONS.map((destination) => ({
      ...destination,
      label: t(destination.label),
      avatar: false,
    })),
    { label: myName, icon: '', selectedIcon: '', avatar: true },
  ];
  return (
    <View
      testID="bottom-bar"
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: withOpacity(colors.primary, 0.1), paddingBottom: bottom },
      ]}
    >
      <View style={styles.destinations}>
        {destinations.map((destination, index) => {
          const selected = index === sections.currentSection;
          const unread = index === SECTION_NOTIFICATIONS ? unreadNotifications : 0;
          return (
            <Pressable
              key={index}
              testID={`destination-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={destinationLabel(
                t,
                destination.label,
                index === SECTION_ACCOUNT,
                unread,
              )}
              accessibilityState={{ selected }}
              onPress={() => sections.selectSection(index)}
              style={styles.destination}
            >
              <View
                style={[
                  styles.indicator,
                  selected && { backgroundColor: colors.secondaryContainer },
                ]}
              >
                {destination.avatar ? (
                  <Picture
                    source={myAvatarUrl === '' ? null : { uri: myAvatarUrl }}
                    cachePolicy="disk"
                    accessibilityLabel={myName}
                    style={[styles.avatar, { backgroundColor: colors.surfaceContainer }]}
                  />
                ) : (
                  <Icon
                    source={selected ? destination.selectedIcon : destination.icon}
                    size={24}
                    color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
                  />
                )}
                {unread > 0 && (
                  <View
                    testID={`destination-${index}-badge`}
                    style={[styles.badge, { backgroundColor: colors.error }]}
                  >
                    <Text style={[styles.badgeText, { color: colors.onError }]}>
                      {badgeText(unread)}
                    </Text>
                  </View>
                )}
              </View>
              {selected && (
                <Text numberOfLines={1} style={[styles.label, { color: colors.onSurface }]}>
                  {destination.label}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  destinations: { height: 60, flexDirection: 'row' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 30,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700', lineHeight: 14 },
  label: { fontSize: 12, fontWeight: '500', marginTop: 2 },
});
