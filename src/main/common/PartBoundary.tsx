import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DebugLog } from '@/platform/debugLog';
import { useServices } from '@/platform/ServicesContext';

/** What a part that failed to draw shows in its place. */
export const PART_FAILED = "This note couldn't be shown";

interface BoundaryProps {
  log: DebugLog;
  onOpenInBrowser: () => void;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.log(`Error: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="part-failed" style={styles.failed}>
        <Text>{PART_FAILED}</Text>
        <Button
          testID="part-failed-open"
          mode="text"
          compact
          accessibilityLabel="Open in browser"
          onPress={this.props.onOpenInBrowser}
        >
          Open in browser
        </Button>
      </View>
    );
  }
}

/**
 * Draws `children`, or in their place, when drawing them throws (a note from another server can
 * hold anything), "This note couldn't be shown" with "Open in browser"; the error goes to the
 * debug log. Only this part is replaced: the list and the screen around it go on.
 */
export function PartBoundary(props: { onOpenInBrowser: () => void; children: ReactNode }) {
  const { debugLog } = useServices();
  return (
    <Boundary log={debugLog} onOpenInBrowser={props.onOpenInBrowser}>
      {props.children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
