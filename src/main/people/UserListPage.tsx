/*
 * Joins the user list screen's state to its view. The route params choose the user and which of
 * the two lists is fetched, and the state object supplies the list, the follow buttons' states and
 * the tap handler that UserList draws with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { UserFollow } from '@/api';
import { useAccountSessions } from '@/main/ClientContext';
import { BackAppBar } from '@/main/common/BackAppBar';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme } from '@/main/theme';
import { useFeedback } from '@/main/useFeedback';
import { useServices } from '@/platform/ServicesContext';
import { useTexts } from '@/main/texts/texts';

import { UserList } from './UserList';
import { UserListPageState } from './UserListPageState';

/**
 * Kept outside the component, so both functions stay the same from one render to the next.
 */
const userOf = (follow: UserFollow) => follow.user;
/**
 * The key is the id of the follow, not of the user in it.
 */
const keyOf = (follow: UserFollow) => follow.id;

/** A user's followers or followings. */
export function UserListPage({ route }: NativeStackScreenProps<RouteParams, 'UserListPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const sessions = useAccountSessions();
  const state = useScreenState(
    () => new UserListPageState(route.params, services, feedback, navigator, sessions),
  );
  const { colors } = useAppTheme();
  useLightBars('status');
  const t = useTexts();
  // Followers are the tested case; the other list takes the following title, matching the choice
  // of endpoint in the state's fetchPage.
  const title = t(route.params.list === 'followers' ? 'titleFollowers' : 'titleFollowing');
  return (
    <View testID="user-list-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BackAppBar title={title} onBack={navigator.pop} testID="user-list" />
      <UserList
        testID="user-list"
        list={state.list}
        userOf={userOf}
        keyOf={keyOf}
        follows={state.follows}
        host={state.account.instanceUrl}
        onPress={state.tapUser}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
