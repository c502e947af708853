import type { UserDetailed } from '@/api';
import type { PagedList } from '@/main/lists/PagedList';
import { type ListTexts, PagedListView } from '@/main/lists/PagedListView';

import type { FollowStates } from './FollowStates';
import { UserRow } from './UserRow';

export const USER_LIST_TEXTS: ListTexts = {
  empty: 'No users',
  ended: 'No more users',
  failed: "Couldn't load more users",
  newer: (count) => (count === 1 ? '1 new user' : `${count} new users`),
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
  texts?: ListTexts;
}) {
  const { userOf, follows } = props;
  return (
    <PagedListView
      testID={props.testID}
      list={props.list}
      texts={props.texts ?? USER_LIST_TEXTS}
      keyOf={props.keyOf}
      renderItem={(item) => {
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
