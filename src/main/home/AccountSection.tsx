import { Button } from 'react-native-paper';

import { LookupFailure } from '@/main/common/LookupFailure';
import { UserCard, useCardButtonStyle } from '@/main/common/UserCard';

import type { AccountCardState } from './state/AccountCardState';

/** The signed-in user's card, with the own profile in the browser or in the profile screen. */
export function AccountSection(props: {
  state: AccountCardState;
  onRetry: () => void;
  onLogOut: () => void;
}) {
  const { state } = props;
  const button = useCardButtonStyle();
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
  return (
    <UserCard
      user={user}
      source={state.myTextSource}
      instanceHost={state.host}
      onLinkPress={state.openProfileLink}
      onMentionPress={state.openProfileMention}
      failure={
        <LookupFailure
          reason={state.failure}
          onRetry={props.onRetry}
          onLogOut={props.onLogOut}
          testID="account-failure"
        />
      }
      testID="account"
    >
      <Button
        testID="account-open-browser"
        accessibilityLabel="Open profile in browser"
        icon="open-in-new"
        onPress={state.openOwnProfileInBrowser}
        {...button}
      >
        Open profile in browser
      </Button>
      <Button
        testID="account-open-profile"
        accessibilityLabel="Open advanced profile view"
        icon="exit-to-app"
        onPress={state.openOwnProfile}
        {...button}
      >
        Open advanced profile view
      </Button>
    </UserCard>
  );
}
