import Markdown, { MarkdownIt } from '@ronradtke/react-native-markdown-display';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { type AppColors, useAppTheme } from '@/main/theme';

// Raw HTML stays text: notes and profiles come from other people's servers.
const parser = MarkdownIt({ html: false, linkify: true, typographer: false });

function markdownStyles(colors: AppColors, fontSize: number) {
  return StyleSheet.create({
    body: { color: '#ffffff', fontSize },
    paragraph: { marginTop: 0, marginBottom: 4 },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    blockquote: { backgroundColor: colors.surfaceContainer, borderColor: colors.primary },
    code_inline: { backgroundColor: colors.surfaceContainer, color: colors.onSurface },
    code_block: { backgroundColor: colors.surfaceContainer, color: colors.onSurface },
    fence: { backgroundColor: colors.surfaceContainer, color: colors.onSurface },
    hr: { backgroundColor: colors.outlineVariant },
  });
}

/**
 * Markdown source rendered as read-only text. Link taps are handed to `onLinkPress` with their
 * target (possibly empty) and never opened by the renderer itself.
 */
export function MarkdownText(props: {
  text: string;
  fontSize?: number;
  onLinkPress: (target: string) => void;
}) {
  const { colors } = useAppTheme();
  const { fontSize = 14, onLinkPress } = props;
  const style = useMemo(() => markdownStyles(colors, fontSize), [colors, fontSize]);
  const handleLink = useMemo(
    () => (url: string) => {
      onLinkPress(url);
      return false;
    },
    [onLinkPress],
  );
  return (
    <Markdown markdownit={parser} style={style} onLinkPress={handleLink}>
      {props.text}
    </Markdown>
  );
}
