import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useEscapeKey } from '@/platform/escapeKey';
import { useTexts } from '@/main/texts/texts';

/** A question with "Cancel" and "Confirm"; back, Escape and a tap outside dismiss it. */
export function ConfirmDialog(props: {
  visible: boolean;
  title: string;
  /** What is asked, under the title; a title that asks it all needs none. */
  text?: string;
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  onDismiss: () => void;
  /** What the confirming button says; "Confirm" by default. */
  confirmLabel?: string;
}) {
  const t = useTexts();
  const confirm = props.confirmLabel ?? t('confirm');
  useEscapeKey(props.visible, props.onDismiss);
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onDismiss} testID={props.testID}>
        <Dialog.Title>{props.title}</Dialog.Title>
        {props.text !== undefined && (
          <Dialog.Content>
            <Text>{props.text}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <Button
            testID={`${props.testID}-cancel`}
            accessibilityLabel={t('cancelButton')}
            onPress={props.onCancel}
          >
            {t('cancelButton')}
          </Button>
          <Button
            testID={`${props.testID}-confirm`}
            accessibilityLabel={confirm}
            onPress={props.onConfirm}
          >
            {confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
