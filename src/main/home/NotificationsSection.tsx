import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import type { HomePageState } from './HomePageState';
import { RequestedList } from './RequestedList';

/** The signed-in user's notifications, two lines each; entries do not react to taps. */
export function NotificationsSection({ state }: { state: HomePageState }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height - 56 - 56 - 63 }}>
      <RequestedList
        testID="notifications"
        items={state.notifications.items}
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

const styles = StyleSheet.create({ entry: { paddingVertical: 4 } });
