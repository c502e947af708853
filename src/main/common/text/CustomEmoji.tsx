import { useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { InlinePicture } from '@/platform/InlinePicture';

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
  return (
    <InlinePicture
      testID="custom-emoji"
      uri={props.url}
      size={emojiSize(props.fontSize)}
      label={props.code}
      onError={() => setFailed(true)}
    />
  );
}
