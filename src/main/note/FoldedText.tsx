/*
 * Draws the leading part of a note's text and, when the text is too long, the buttons to unfold it
 * or read the rest elsewhere. It keeps no state: the parent passes `expanded` and flips it in
 * `onToggle`, which brings the other part on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { CompactButton } from '@/main/common/CompactButton';
import { MarkdownText } from '@/main/common/MarkdownText';
import {
  FOLDED_CHARACTERS,
  FOLDED_LINES,
  leadingPart,
  UNFOLDED_CHARACTERS,
  UNFOLDED_LINES,
} from '@/main/common/text/collapse';
import type { Mention, TextSource } from '@/main/common/text/textSource';
import { useTexts } from '@/main/texts/texts';

/**
 * A note's text, folded after about `FOLDED_LINES` lines or `FOLDED_CHARACTERS` characters with
 * "Show more"; unfolded it still stops at `UNFOLDED_CHARACTERS`, where "Open in browser" offers
 * the whole note. Only the part drawn is parsed.
 */
export function FoldedText(props: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Offered only while the text is unfolded and even the larger limit cuts it.
   */
  onOpenInBrowser: () => void;
  host: string;
  source: TextSource;
  fontSize: number;
  onLinkPress: (target: string) => void;
  onMentionPress: (mention: Mention) => void;
}) {
  const { text, expanded, onToggle } = props;
  // Worked out even when unfolded, because `folded.cut` decides whether the fold button is there.
  // Going by `part.cut` instead would take "Show less" away from a text that fits the larger
  // limit.
  const folded = leadingPart(text, FOLDED_LINES, FOLDED_CHARACTERS);
  const part = expanded ? leadingPart(text, UNFOLDED_LINES, UNFOLDED_CHARACTERS) : folded;
  const t = useTexts();
  // Names what a tap will do, not the present state.
  const label = t(expanded ? 'showLess' : 'showMore');
  return (
    <View testID="note-text">
      <MarkdownText
        text={part.text}
        host={props.host}
        source={props.source}
        fontSize={props.fontSize}
        onLinkPress={props.onLinkPress}
        onMentionPress={props.onMentionPress}
      />
      {folded.cut && (
        <View style={styles.controls}>
          <CompactButton testID="note-fold" mode="text" label={label} onPress={onToggle} />
          {expanded && part.cut && (
            <CompactButton
              testID="note-text-rest"
              mode="text"
              label={t('openInBrowser')}
              onPress={props.onOpenInBrowser}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});
