import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DebugLog } from '@/platform/debugLog';
import { useServices } from '@/platform/ServicesContext';
import { type Translate, useTexts } from '@/main/texts/texts';

interface BoundaryProps {
  log: DebugLog;
  t: Translate;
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
        <Text>{this.props.t('partFailed')}</Text>
        <Button
          testID="part-failed-open"
          mode="text"
          compact
          accessibilityLabel={this.props.t('openInBrowser')}
          onPress={this.props.onOpenInBrowser}
        >
          {this.props.t('openInBrowser')}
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
  const t = useTexts();
  return (
    <Boundary log={debugLog} t={t} onOpenInBrowser={props.onOpenInBrowser}>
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
