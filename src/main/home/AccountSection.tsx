/*
 * Lays out the signed-in user's card from AccountCardState, with the profile details, a failure
 * element and two buttons handed to UserCard. Values flow down from the state's fields, and
 * presses go straight back to the state's own methods. Only retrying and logging out are left to
 * the parent. The section holds no state and does no loading itself.
 */
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { LookupFailure } from '@/main/common/LookupFailure';
import { UserCard, useCardButtonStyle } from '@/main/common/UserCard';
import { ProfileDetails } from '@/main/profile/ProfileDetails';

import type { AccountCardState } from './state/AccountCardState';
import { useTexts } from '@/main/texts/texts';

/** The signed-in user's card, with the own profile in the browser or in the profile screen. */
export function AccountSection(props: {
  /**
   * Its open methods are passed on as bare references, so they must keep working when called
   * without the state as this.
   */
  state: AccountCardState;
  /**
   * Reaches the user only through the LookupFailure element, as does onLogOut.
   */
  onRetry: () => void;
  onLogOut: () => void;
}) {
  const { state } = props;
  const button = useCardButtonStyle();
  const t = useTexts();
  // Renames the state's own-account fields to the names UserCard takes for a user. The host serves
  // twice: as this user's host here and as instanceHost below, since the own account lives on the
  // signed-in server.
  const user = {
    bannerUrl: state.myBannerUrl,
    avatarUrl: state.myAvatarUrl,
    name: state.myName,
    username: state.myUsername,
    host: state.host,
    status: state.myStatus,
    notesCount: state.myNotesCount,
    followingCount: state.myFollowingCount,
    followersCount: state.myFollowersCount,
    description: state.myDescription,
  };
  // The card scrolls where its details do not fit the screen.
  return (
    <ScrollView>
      <UserCard
        user={user}
        source={state.myTextSource}
        instanceHost={state.host}
        onLinkPress={state.openProfileLink}
        onMentionPress={state.openProfileMention}
        onListPress={state.openList}
        onOpenInBrowser={state.openOwnProfileInBrowser}
        failure={
          <LookupFailure
            reason={state.failure}
            onRetry={props.onRetry}
            onLogOut={props.onLogOut}
            testID="account-failure"
          />
        }
        details={
          <ProfileDetails
            details={state.myDetails}
            source={state.myTextSource}
            instanceHost={state.host}
            onLinkPress={state.openProfileLink}
            testID="account"
          />
        }
        testID="account"
      >
        <Button
          testID="account-open-browser"
          accessibilityLabel={t('openProfileInBrowser')}
          icon="open-in-new"
          onPress={state.openOwnProfileInBrowser}
          {...button}
        >
          {t('openProfileInBrowser')}
        </Button>
        <Button
          testID="account-open-profile"
          accessibilityLabel={t('openAdvancedProfile')}
          icon="exit-to-app"
          onPress={state.openOwnProfile}
          {...button}
        >
          {t('openAdvancedProfile')}
        </Button>
      </UserCard>
    </ScrollView>
  );
}
