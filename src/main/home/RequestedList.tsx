import { createContext, type ReactElement, useContext } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

/** Whether the section holding a list is shown: a hidden one's spinner does not run. */
export const SectionShown = createContext(true);

/**
 * A list fed by a server request: a spinner while it is pending, a text when it came back
 * empty (failures included), the entries otherwise.
 */
export function RequestedList<T>(props: {
  items: readonly T[] | null;
  emptyText: string;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  testID: string;
}) {
  const { items } = props;
  const shown = useContext(SectionShown);
  if (items === null) {
    return (
      <View style={styles.centre} testID={`${props.testID}-loading`}>
        <ActivityIndicator animating={shown} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID={`${props.testID}-empty`}>
        <Text>{props.emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={props.testID}
      data={items}
      keyExtractor={props.keyOf}
      renderItem={({ item }) => props.renderItem(item)}
      alwaysBounceVertical
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
