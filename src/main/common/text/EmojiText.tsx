import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useMediaProxy } from '@/main/mediaProxy';

import { CustomEmoji } from './CustomEmoji';
import { splitEmojiCodes } from './emojiCodes';
import { customEmojiUrl, LOCAL_SOURCE, type TextSource } from './textSource';

/**
 * A short text with custom emoji codes drawn as images: user names, notification titles. Codes
 * the text's source cannot name stay text, and so do those after the first `MAX_EMOJI_IMAGES`.
 * `host` is the signed-in server's.
 */
export function EmojiText(props: {
  text: string;
  host: string;
  source?: TextSource;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const { host, source = LOCAL_SOURCE } = props;
  const proxy = useMediaProxy(host);
  const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? 14;
  const parts = splitEmojiCodes(props.text);
  return (
    <Text testID={props.testID} style={props.style} numberOfLines={props.numberOfLines}>
      {/* Most names have no emoji at all: those stay one plain string. */}
      {parts.every((part) => typeof part === 'string')
        ? props.text
        : parts.map((part, index) => {
            if (typeof part === 'string') return part;
            const url = customEmojiUrl(part.name, source, host, proxy);
            return url === null ? (
              part.code
            ) : (
              <CustomEmoji key={index} code={part.code} url={url} fontSize={fontSize} />
            );
          })}
    </Text>
  );
}
