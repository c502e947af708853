/*
 * Shows the emoji that match the query, grouped by category, and reports typing and taps through
 * callbacks. It holds no state of its own: the caller keeps `query` and must pass the new value
 * back after `onQuery`, or the search field will not follow the typing. The groups are worked out
 * again from `emojis` and `query` on each render.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import type { EmojiSimple } from '@/api';
import { useAppTheme } from '@/main/theme';

import { searchEmojis } from './emojiSearch';
import { loadableMediaUrl } from '@/main/mediaUrl';
import { useTexts } from '@/main/texts/texts';

/** The server's custom emoji by category, searchable; a tap hands the emoji's name on. */
export function EmojiPicker(props: {
  /**
   * Null while the list is still loading, which shows the spinner; an empty array means it loaded
   * with nothing in it.
   */
  emojis: readonly EmojiSimple[] | null;
  query: string;
  onQuery: (query: string) => void;
  /**
   * Receives the bare name, without the colons shown in the label.
   */
  onPick: (name: string) => void;
}) {
  const { emojis, query, onQuery, onPick } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  // Null also gives no groups, so the "none" text below checks `emojis` too and stays hidden
  // during loading.
  const groups = emojis === null ? [] : searchEmojis(emojis, query);
  // Emoji without a category get a translated heading and the empty string as key. One whose URL
  // is not loadable is drawn as its `:name:` code and can still be picked.
  return (
    <View testID="emoji-picker" style={[styles.picker, { borderColor: colors.outlineVariant }]}>
      <TextInput
        testID="emoji-search"
        accessibilityLabel={t('emojiSearch')}
        label={t('emojiSearch')}
        mode="outlined"
        dense
        autoCapitalize="none"
        value={query}
        onChangeText={onQuery}
      />
      {emojis === null && <ActivityIndicator testID="emoji-loading" />}
      {emojis !== null && groups.length === 0 && (
        <Text style={{ color: colors.secondary }}>{t('emojiNone')}</Text>
      )}
      {groups.map(({ category, emojis: list }) => (
        <View key={category ?? ''}>
          <Text style={{ color: colors.secondary }}>{category ?? t('emojiOtherCategory')}</Text>
          <View style={styles.grid}>
            {list.map((emoji) => (
              <Pressable
                key={emoji.name}
                testID={`emoji-${emoji.name}`}
                accessibilityRole="button"
                accessibilityLabel={`:${emoji.name}:`}
                style={styles.cell}
                onPress={() => onPick(emoji.name)}
              >
                {loadableMediaUrl(emoji.url) === null ? (
                  <Text>{`:${emoji.name}:`}</Text>
                ) : (
                  <Image source={{ uri: emoji.url }} style={styles.emoji} contentFit="contain" />
                )}
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `cell` sets minimum sizes, so it can widen for a written-out code.
 */
const styles = StyleSheet.create({
  picker: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 6, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 4, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 32, height: 32 },
});
