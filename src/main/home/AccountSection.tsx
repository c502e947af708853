import { Button } from 'react-native-paper';

import { UserCard, useCardButtonStyle } from '@/main/common/UserCard';

import type { AccountCardState } from './state/AccountCardState';

/** The signed-in user's card, with the own profile in the browser or in the profile screen. */
export function AccountSection({ state }: { state: AccountCardState }) {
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
      onOpenInBrowser={state.openOwnProfileInBrowser}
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
