import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { RequestedList } from './RequestedList';
import type { NotificationsListState } from './state/NotificationsListState';

/** The signed-in user's notifications, two lines each; entries do not react to taps. */
export function NotificationsSection({ list }: { list: NotificationsListState }) {
  return (
    // Fills the space between the app bar and the navigation bar.
    <View style={styles.box}>
      <RequestedList
        testID="notifications"
        items={list.items}
        emptyText="No notifications available."
        keyOf={(_notification, index) => String(index)}
        renderItem={(notification) => (
          <View testID="notification">
            <List.Item
              title={notification.title}
              description={notification.content}
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              style={styles.entry}
            />
            <Divider />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  entry: { paddingVertical: 4 },
});
