import { useState } from 'react';
import { type ImageStyle, type StyleProp, Text, type TextStyle } from 'react-native';

import { Picture } from '@/platform/Picture';

// In a browser the image's box has no text baseline of its own, so it would hang below the
// line; centring it on the line is what a browser needs (the phone lays inline images out
// itself and ignores this).
const ON_THE_LINE = { verticalAlign: 'middle' } as unknown as ImageStyle;

/** The emoji height for text of `fontSize`: about the height of its line. */
export const emojiSize = (fontSize: number): number => Math.round(fontSize * 1.3);

/**
 * One custom emoji inside a text, drawn at the text's line height. Its text alternative is the
 * code itself; an image that does not load (a name the server does not know) shows the code.
 */
export function CustomEmoji(props: {
  code: string;
  url: string;
  fontSize: number;
  textStyle?: StyleProp<TextStyle>;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={props.textStyle}>{props.code}</Text>;
  const size = emojiSize(props.fontSize);
  return (
    <Picture
      testID="custom-emoji"
      source={{ uri: props.url }}
      cachePolicy="disk"
      contentFit="contain"
      accessible
      accessibilityLabel={props.code}
      alt={props.code}
      onError={() => setFailed(true)}
      style={[{ width: size, height: size }, ON_THE_LINE]}
    />
  );
}
