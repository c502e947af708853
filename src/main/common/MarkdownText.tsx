import Markdown, {
  type ASTNode,
  AstRenderer,
  darkStyles,
  MarkdownIt,
  type MarkdownStyleMap,
  type MarkdownStyleObject,
  parser as parseToTree,
  removeTextStyleProps,
  renderRules,
} from '@ronradtke/react-native-markdown-display';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { leadingPart, UNFOLDED_CHARACTERS, UNFOLDED_LINES } from '@/main/common/text/collapse';
import { markRules } from '@/main/common/text/markRules';
import { misskeyMarks } from '@/main/common/text/misskeyMarks';
import { LOCAL_SOURCE, type Mention, type TextSource } from '@/main/common/text/textSource';
import { useMediaProxy } from '@/main/mediaProxy';
import { type AppColors, useAppTheme } from '@/main/theme';

/**
 * How deeply marks nest, as the server's own parser (mfm-js) bounds them: deeper ones stay
 * plain text. It also bounds every recursion of parsing and drawing a text.
 */
export const MAX_MARK_NESTING = 20;

// Raw HTML stays text: notes and profiles come from other people's servers.
const parser = MarkdownIt({
  html: false,
  linkify: true,
  typographer: false,
  maxNesting: MAX_MARK_NESTING,
});
misskeyMarks(parser);

/**
 * The parsed trees of the texts met last, by text: a list rebuilds a card it scrolled away
 * from, and a timeline shows the same text in a renote and in its original. A tree depends on
 * the text alone and the renderer only reads it.
 */
const trees = new Map<string, ASTNode[]>();
const TREES_KEPT = 200;

function treeOf(whole: string): ASTNode[] {
  const known = trees.get(whole);
  if (known) return known;
  // The renderer's steps grow with the text, some by spreading argument lists; no text drawn
  // at once is longer than an unfolded note.
  const { text } = leadingPart(whole, UNFOLDED_LINES, UNFOLDED_CHARACTERS);
  // The renderer's own parser, with a "renderer" that hands back the tree it is given.
  const tree = parseToTree(
    text,
    (nodes) => nodes as unknown as ReactNode,
    parser,
  ) as unknown as ASTNode[];
  if (trees.size >= TREES_KEPT) trees.delete(trees.keys().next().value as string);
  trees.set(whole, tree);
  return tree;
}

function ownStyles(colors: AppColors, fontSize: number): Record<string, MarkdownStyleObject> {
  return {
    body: { color: '#ffffff', fontSize },
    paragraph: { marginTop: 0, marginBottom: 4 },
    link: { color: colors.primary, textDecorationLine: 'underline', marginBottom: 0 },
    blockquote: { backgroundColor: colors.surfaceContainer, borderColor: colors.primary },
    // Inline code sits inside a line of text: padding or a border there would draw over the
    // lines above and below it.
    code_inline: {
      backgroundColor: colors.surfaceContainer,
      color: colors.onSurface,
      padding: 0,
      paddingHorizontal: 3,
      borderWidth: 0,
    },
    code_block: {
      backgroundColor: colors.surfaceContainer,
      borderColor: colors.outlineVariant,
      color: colors.onSurface,
    },
    // A fenced block is a frame, a header naming its language and the code: one background.
    fence: { backgroundColor: colors.surfaceContainer, borderColor: colors.outlineVariant },
    fence_header: {
      backgroundColor: colors.surfaceContainer,
      borderBottomColor: colors.outlineVariant,
    },
    fence_language_label: { color: colors.onSurfaceVariant },
    fence_code: { backgroundColor: colors.surfaceContainer },
    hr: { backgroundColor: colors.outlineVariant },
  };
}

/*
 * The renderer's styles as it builds them from ours (its own merged under each, and a copy
 * without the text properties for views), made once per theme and size rather than by every
 * card's renderer: building them compiles a style sheet.
 */
const stylesByColors = new WeakMap<AppColors, Map<number, MarkdownStyleMap>>();

function markdownStyles(colors: AppColors, fontSize: number): MarkdownStyleMap {
  let bySize = stylesByColors.get(colors);
  if (!bySize) {
    bySize = new Map();
    stylesByColors.set(colors, bySize);
  }
  const known = bySize.get(fontSize);
  if (known) return known;
  const own = ownStyles(colors, fontSize);
  // The renderer's dark defaults under ours: its light ones would show through where ours say
  // nothing (a fenced block's header and code).
  const base = darkStyles as Record<string, MarkdownStyleObject>;
  const merged: Record<string, MarkdownStyleObject> = {};
  for (const name of Object.keys(own)) merged[name] = { ...own[name] };
  for (const name of Object.keys(base)) merged[name] = { ...base[name], ...own[name] };
  for (const name of Object.keys(merged)) {
    merged[`_VIEW_SAFE_${name}`] = removeTextStyleProps(merged[name]);
  }
  const styles = StyleSheet.create(merged) as unknown as MarkdownStyleMap;
  bySize.set(fontSize, styles);
  return styles;
}

/**
 * Builds the styles of a list's texts ahead of its first note, while the list waits for the
 * server: built at the first note instead, they delay its first frame.
 */
export function prepareTextStyles(colors: AppColors): void {
  markdownStyles(colors, 14);
}

/** The renderer's own rules for every kind of node, ours replacing some. */
const defaultRules = renderRules(Text);
const ELLIPSIS = <Text key="dotdotdot">...</Text>;
const IMAGE_HANDLERS = [
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
  'https://',
  'http://',
];

/**
 * Markdown source with Misskey's marks, rendered as read-only text. Link and hashtag taps are
 * handed to `onLinkPress` with their target and never opened by the renderer itself; a link
 * without a target reports nothing. Mentions are reported to `onMentionPress` (plain text
 * without it). `host` is the signed-in server's: without it custom emoji stay text and hashtags
 * are not links. `source` says where the text was written (the signed-in server by default).
 */
export function MarkdownText(props: {
  text: string;
  fontSize?: number;
  onLinkPress: (target: string) => void;
  host?: string;
  source?: TextSource;
  onMentionPress?: (mention: Mention) => void;
}) {
  const { colors } = useAppTheme();
  const { fontSize = 14, onLinkPress, host = '', source = LOCAL_SOURCE, onMentionPress } = props;
  const style = useMemo(() => markdownStyles(colors, fontSize), [colors, fontSize]);
  const proxy = useMediaProxy(host);
  // Keyed by the source's parts, so that a source rebuilt for every render with the same
  // record's values keeps the rendered text.
  const { authorHost, emojis } = source;
  const rules = useMemo(
    () =>
      markRules({
        host,
        source: { authorHost, emojis },
        proxy,
        colors,
        fontSize,
        onLinkPress,
        onMentionPress,
      }),
    [host, authorHost, emojis, proxy, colors, fontSize, onLinkPress, onMentionPress],
  );
  // What the renderer would build from `style` and `rules` for each card, with its defaults.
  const renderer = useMemo(
    () =>
      new AstRenderer(
        { ...defaultRules, ...rules },
        style,
        undefined,
        null,
        ELLIPSIS,
        IMAGE_HANDLERS,
        'https://',
        false,
        undefined,
        // Code is highlighted for a dark background.
        'dark',
      ),
    [rules, style],
  );
  return (
    <Markdown markdownit={parser} renderer={renderer}>
      {treeOf(props.text)}
    </Markdown>
  );
}
