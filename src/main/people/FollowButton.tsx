import { useSyncExternalStore } from 'react';
import { Button } from 'react-native-paper';

import { ConfirmDialog } from '@/main/common/ConfirmDialog';
import { t, useTexts } from '@/main/texts/texts';

import { FOLLOW_LABELS } from './followRelation';
import type { FollowState } from './FollowState';

/** "Unfollow @user?": the user named as the profile names them, with their server if remote. */
export function unfollowQuestion(username: string, host: string | null): string {
  return t('unfollowQuestion', { handle: `${username}${host === null ? '' : `@${host}`}` });
}

/**
 * The button that says and changes how the signed-in user stands to a user, with the question
 * asked before unfollowing. Nothing for the signed-in user themself.
 */
export function FollowButton(props: { follow: FollowState; testID: string; compact?: boolean }) {
  const { follow, testID } = props;
  useSyncExternalStore(follow.subscribe, follow.getVersion);
  useTexts();
  if (follow.relation === 'self') return null;
  const label = FOLLOW_LABELS[follow.relation];
  const following = follow.relation === 'following' || follow.relation === 'pending';
  return (
    <>
      <Button
        testID={`${testID}-follow`}
        accessibilityLabel={label}
        mode={following ? 'outlined' : 'contained'}
        compact={props.compact}
        loading={follow.busy}
        disabled={follow.busy}
        onPress={follow.tap}
      >
        {label}
      </Button>
      <ConfirmDialog
        testID={`${testID}-unfollow-dialog`}
        visible={follow.confirming}
        title={unfollowQuestion(follow.user.username, follow.user.host)}
        confirmLabel={t('unfollow')}
        onCancel={follow.cancelUnfollow}
        onConfirm={follow.confirmUnfollow}
        onDismiss={follow.cancelUnfollow}
      />
    </>
  );
}
