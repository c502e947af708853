/*
 * Draws one row for each attachment and passes what the user does there back to
 * `AttachmentsState`, naming the file by its `key`. The rows keep no copy of a file's settings:
 * name, progress, switch and description are read from the item on each render. The state changes
 * most of these in place on the same item object and then calls its `changed` callback, so a
 * redraw has to be brought about through that callback. A row memoized on `item` alone would go on
 * showing old values.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Switch, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';

import type { Attachment, AttachmentsState } from './AttachmentsState';
import { useTexts } from '@/main/texts/texts';

/** The note's files, each with its upload's progress or failure and its own settings. */
export function AttachmentList(props: { state: AttachmentsState }) {
  // Read afresh on each render, since removing a file puts a new array in `items`.
  const { items } = props.state;
  // Without files nothing is drawn, so the list's top margin takes no room either.
  if (items.length === 0) return null;
  return (
    <View testID="composer-attachments" style={styles.list}>
      {items.map((item, index) => (
        <AttachmentRow key={item.key} state={props.state} item={item} position={index + 1} />
      ))}
    </View>
  );
}

function AttachmentRow(props: { state: AttachmentsState; item: Attachment; position: number }) {
  const { state, item, position } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  // Test ids follow the place in the list, counted from 1, while calls to the state use the
  // lasting `key`. With three files, removing the first turns `attachment-3` into `attachment-2`,
  // but its key stays the same.
  const id = `attachment-${position}`;
  // A null `progress` means the size is unknown, so the bar runs indeterminate. Typing only
  // updates the item; leaving the field sends the description, and only for an uploaded file. Text
  // written during the upload is sent once that ends.
  return (
    <View testID={id} style={[styles.row, { borderColor: colors.outlineVariant }]}>
      <View style={styles.head}>
        {item.preview !== null ? (
          <Image source={{ uri: item.preview }} style={styles.preview} contentFit="cover" />
        ) : (
          <View style={[styles.preview, { backgroundColor: colors.surfaceVariant }]} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Button
          testID={`${id}-remove`}
          accessibilityLabel={t('removeNamed', { name: item.name })}
          onPress={() => state.remove(item.key)}
        >
          {t('remove')}
        </Button>
      </View>
      {item.status === 'uploading' && (
        <ProgressBar
          testID={`${id}-progress`}
          accessibilityLabel={t('attachmentUploading', { name: item.name })}
          progress={item.progress ?? 0}
          indeterminate={item.progress === null}
        />
      )}
      {item.status === 'failed' && (
        <View style={styles.failed}>
          <Text testID={`${id}-failed`} style={[styles.name, { color: colors.error }]}>
            {t('attachmentUploadFailed', { name: item.name })}
          </Text>
          <Button
            testID={`${id}-retry`}
            accessibilityLabel={t('retryNamed', { name: item.name })}
            onPress={() => state.retry(item.key)}
          >
            {t('retry')}
          </Button>
        </View>
      )}
      <View style={styles.switchRow}>
        <Text>{t('attachmentMarkSensitive')}</Text>
        <Switch
          testID={`${id}-sensitive`}
          accessibilityLabel={t('attachmentMarkNamedSensitive', { name: item.name })}
          value={item.isSensitive}
          onValueChange={(on) => state.setSensitive(item.key, on)}
        />
      </View>
      <TextInput
        testID={`${id}-description`}
        accessibilityLabel={t('attachmentDescriptionOf', { name: item.name })}
        label={t('attachmentDescription')}
        mode="outlined"
        dense
        value={item.comment}
        onChangeText={(text) => state.setComment(item.key, text)}
        onBlur={() => state.commitComment(item.key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, marginTop: 8 },
  row: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preview: { width: 48, height: 48, borderRadius: 4 },
  name: { flex: 1 },
  failed: { flexDirection: 'row', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
