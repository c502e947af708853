/*
 * Turns the profile page's state object into the part of the screen above the note list. The
 * component subscribes to the state, reads its current fields on each render and hands the state's
 * own functions down as callbacks. Pinned notes are held by the state as ids and looked up in the
 * note store while drawing. Choosing a tab goes back to the notes state, which changes its
 * selection and asks for the tab's first page if that was never loaded.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { LookupFailure } from '@/main/common/LookupFailure';
import { TabRow } from '@/main/common/TabRow';
import { UserCard, useCardButtonStyle } from '@/main/common/UserCard';
import type { CardCalls, NoteCardActions } from '@/main/note/cardActions';
import { NoteCard } from '@/main/note/NoteCard';
import type { NoteStore } from '@/main/note/NoteStore';
import { FollowButton } from '@/main/people/FollowButton';
import { useAppTheme, withOpacity } from '@/main/theme';

import { ProfileDetails } from './ProfileDetails';
import type { ProfilePageState } from './ProfilePageState';
import { PROFILE_NOTES_TABS } from './ProfileNotesState';
import { useTexts } from '@/main/texts/texts';

/** Above a profile's notes: the card, the follow button, the pinned notes and the tabs. */
export function ProfileHeader(props: {
  state: ProfilePageState;
  /**
   * Null when there is no store to read from; the pinned notes are then skipped and the rest is
   * drawn as usual.
   */
  store: NoteStore | null;
  myUsername: string;
  actions: NoteCardActions;
  calls: CardCalls;
}) {
  const { state, store, myUsername, actions, calls } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const button = useCardButtonStyle();
  const { notes } = state;
  // The state changes in place, so its version number is what tells React to draw again; the
  // returned number itself is not needed. Without this subscription the header would keep old
  // values until a parent redrew it. Both functions are passed without their object, so they must
  // work when called on their own.
  useSyncExternalStore(state.subscribe, state.getVersion);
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
  const { details } = state;
  // The follow button is left out when the state has none to offer. Links in the description and
  // in the detail fields go through the same state function, so both open alike.
  return (
    <View>
      <UserCard
        user={user}
        source={state.profileTextSource}
        instanceHost={state.account.instanceUrl}
        onLinkPress={state.openDescriptionLink}
        onMentionPress={state.openDescriptionMention}
        onListPress={state.openList}
        onOpenInBrowser={state.openInBrowser}
        failure={
          <LookupFailure reason={state.failure} onRetry={state.retry} testID="profile-failure" />
        }
        hiddenLists={{ followers: details.followersHidden, following: details.followingHidden }}
        nameExtra={
          state.followsYou ? (
            <Text
              testID="profile-follows-you"
              style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.2) }]}
            >
              {t('followsYou')}
            </Text>
          ) : undefined
        }
        details={
          <ProfileDetails
            details={details}
            source={state.profileTextSource}
            instanceHost={state.account.instanceUrl}
            onLinkPress={state.openDescriptionLink}
            testID="profile"
          />
        }
        testID="profile"
      >
        <View style={styles.buttons}>
          {state.follow !== null && <FollowButton follow={state.follow} testID="profile" />}
          <Button
            testID="profile-open-browser"
            accessibilityLabel={t('openProfileInBrowser')}
            icon="open-in-new"
            onPress={state.openInBrowser}
            {...button}
          >
            {t('openProfileInBrowser')}
          </Button>
        </View>
      </UserCard>
      {notes.pinned.length > 0 && (
        <View testID="profile-pinned">
          {notes.pinned.map((id) => {
            // An id without a stored note is skipped: with the ids a and b pinned and only b in
            // the store, one card is drawn. The label stands above each pinned note, not once for
            // the block.
            const note = store?.get(id);
            if (note === undefined) return null;
            return (
              <View key={id}>
                <Text
                  testID="profile-pinned-label"
                  style={[styles.pinned, { color: colors.primary }]}
                >
                  {t('profilePinned')}
                </Text>
                <NoteCard note={note} myUsername={myUsername} actions={actions} calls={calls} />
              </View>
            );
          })}
          <Divider />
        </View>
      )}
      <TabRow
        tabs={PROFILE_NOTES_TABS}
        selected={notes.selected}
        onSelect={(index) => notes.select(index)}
        style={styles.tabs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10, paddingBottom: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, fontSize: 13 },
  pinned: { fontSize: 13, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  tabs: { marginTop: 10 },
});
