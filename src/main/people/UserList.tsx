/*
 * Draws a paged list whose items may be of any type, as long as the caller can get a user and a
 * key from each. The row's text comes from the item itself, while its button comes from the shared
 * follow states, looked up by user id.
 */
import type { UserDetailed } from '@/api';
import type { PagedList } from '@/main/lists/PagedList';
import { type ListTextKeys, PagedListView, useListTexts } from '@/main/lists/PagedListView';

import type { FollowStates } from './FollowStates';
import { UserRow } from './UserRow';

export const USER_LIST_TEXTS: ListTextKeys = {
  empty: 'usersEmpty',
  ended: 'usersEnded',
  failed: 'usersFailed',
  newer: 'usersNewer',
};

/** A paged list of users of any endpoint, each row with its follow button. */
export function UserList<T>(props: {
  list: PagedList<T>;
  userOf: (item: T) => UserDetailed;
  keyOf: (item: T) => string;
  follows: FollowStates;
  host: string;
  onPress: (user: UserDetailed) => void;
  testID: string;
  texts?: ListTextKeys;
}) {
  const { userOf, follows } = props;
  const texts = useListTexts(props.texts ?? USER_LIST_TEXTS);
  return (
    <PagedListView
      testID={props.testID}
      list={props.list}
      texts={texts}
      keyOf={props.keyOf}
      renderItem={(item) => {
        // Asking by user at each draw returns the same FollowState, so a change under way or an
        // open question survives a redraw.
        const user = userOf(item);
        return (
          <UserRow
            user={user}
            follow={follows.of(user)}
            host={props.host}
            onPress={props.onPress}
          />
        );
      }}
    />
  );
}
