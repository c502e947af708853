import type { ASTNode, RenderRules } from '@ronradtke/react-native-markdown-display';
import { type ReactNode, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { MediaProxy } from '@/main/mediaProxy';
import type { AppColors } from '@/main/theme';
import { t, useTexts } from '@/main/texts/texts';

import { CustomEmoji } from './CustomEmoji';
import { sharedStyle } from './sharedStyles';
import {
  customEmojiUrl,
  hashtagUrl,
  type Mention,
  searchUrl,
  mentionedUser,
  type TextSource,
} from './textSource';

/** The extra argument a render rule gets: for a piece of text, the style it inherits. */
type RenderRuleExtra = Parameters<NonNullable<RenderRules['text']>>[4];

/** What the marks of one text need: where it comes from and what its taps do. */
export interface MarkContext {
  /** The signed-in server's host; '' when unknown (then no emoji images and no tag links). */
  readonly host: string;
  readonly source: TextSource;
  /** The signed-in server's media proxy, through which other servers' emoji load. */
  readonly proxy: MediaProxy;
  readonly colors: AppColors;
  readonly fontSize: number;
  onLinkPress(target: string): void;
  onMentionPress?: (mention: Mention) => void;
}

/** The arguments of `$[name.key=value,flag …]`. */
function functionArgs(node: ASTNode): Record<string, string> {
  const args: Record<string, string> = {};
  for (const arg of (node.attributes.args ?? '').split(',')) {
    const [key, value = ''] = arg.split('=');
    if (key !== '') args[key] = value;
  }
  return args;
}

const hexColor = (value: string | undefined) =>
  value !== undefined && /^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value)
    ? `#${value}`
    : undefined;

// Misskey draws x2, x3 and x4 at 200, 400 and 600 % of the surrounding text.
const SCALES: Record<string, number> = { x2: 2, x3: 4, x4: 6 };
const SMALL = 0.8;
/**
 * Nested scales multiply, up to this many times the text's own size: twenty characters of
 * nested `$[x4` would otherwise make one line taller than any screen.
 */
export const MAX_SCALE = 4;

/**
 * The style the marks around a piece of text give it, applied from the outermost in so that
 * the innermost wins. Every piece carries its whole style, as the Markdown renderer's own
 * pieces do, so the marks are applied to each piece rather than to a wrapper.
 */
function markStyle(parents: ASTNode[], fontSize: number, colors: AppColors): TextStyle {
  const style: TextStyle = {};
  let scale = 1;
  for (let index = parents.length - 1; index >= 0; index -= 1) {
    const node = parents[index];
    const name = node.attributes.name;
    if (node.type === 'mfm_fn') {
      const args = functionArgs(node);
      if (name in SCALES) scale *= SCALES[name];
      else if (name === 'small') {
        scale *= SMALL;
        style.color = colors.onSurfaceVariant;
      } else if (name === 'fg') style.color = hexColor(args.color) ?? style.color;
      else if (name === 'bg') style.backgroundColor = hexColor(args.color) ?? style.backgroundColor;
    } else if (node.type === 'mfm_tag') {
      if (name === 'small') {
        scale *= SMALL;
        style.color = colors.onSurfaceVariant;
      } else if (name === 'b') style.fontWeight = '700';
      else if (name === 'i') style.fontStyle = 'italic';
      else if (name === 's') style.textDecorationLine = 'line-through';
    }
  }
  if (scale !== 1) style.fontSize = fontSize * Math.min(scale, MAX_SCALE);
  return style;
}

/** The font size the Markdown itself gives a piece of text (a heading's, or the body's). */
function baseFontSize(inherited: RenderRuleExtra, fallback: number): number {
  const size = inherited !== null && typeof inherited === 'object' && 'fontSize' in inherited;
  return size && typeof inherited.fontSize === 'number' ? inherited.fontSize : fallback;
}

const textStyleOf = (inherited: RenderRuleExtra): TextStyle =>
  inherited !== null && typeof inherited === 'object' && !Array.isArray(inherited)
    ? (inherited as TextStyle)
    : {};

/** The text under `node`, marks and Markdown left out. */
const plainText = (node: ASTNode): string =>
  node.children.length === 0
    ? node.type === 'mfm_emoji'
      ? node.markup
      : node.content
    : node.children.map(plainText).join('');

const isInside = (parents: ASTNode[], type: string) => parents.some((node) => node.type === type);

function Blurred(props: { text: string; children: ReactNode[]; style: TextStyle }) {
  const [shown, setShown] = useState(false);
  const t = useTexts();
  if (shown) return <Text>{props.children}</Text>;
  return (
    <Text
      testID="mfm-blur"
      accessibilityRole="button"
      accessibilityLabel={t('showHiddenText')}
      onPress={() => setShown(true)}
      style={props.style}
    >
      {props.text}
    </Text>
  );
}

/**
 * A piece of text that reports a tap as a link does, drawn in both styles; with nothing to
 * report it is plain text in the first.
 */
function tappable(
  key: string,
  label: string,
  [style, linked]: [TextStyle, StyleProp<TextStyle>],
  link: { testID: string; onPress: (() => void) | undefined },
) {
  if (link.onPress === undefined)
    return (
      <Text key={key} style={sharedStyle(style)}>
        {label}
      </Text>
    );
  return (
    <Text
      key={key}
      testID={link.testID}
      accessibilityRole="link"
      style={sharedStyle([style, linked])}
      onPress={link.onPress}
    >
      {label}
    </Text>
  );
}

function flipTransform(args: Record<string, string>): ViewStyle['transform'] {
  const vertical = 'v' in args;
  const horizontal = 'h' in args || !vertical;
  return [{ scaleX: horizontal ? -1 : 1 }, { scaleY: vertical ? -1 : 1 }];
}

/** Render rules for Misskey's marks, and for links and images as a text from others needs. */
export function markRules(context: MarkContext): RenderRules {
  const { host, source, proxy, colors, fontSize } = context;
  const leaf = (parents: ASTNode[], inherited: RenderRuleExtra): TextStyle => {
    const base = textStyleOf(inherited);
    return { ...base, ...markStyle(parents, baseFontSize(inherited, fontSize), colors) };
  };
  const linkStyle = { color: colors.primary, textDecorationLine: 'underline' } as const;
  /** A search block's button: a link to the server's search page, which the app searches itself. */
  const runSearch = (query: string) => context.onLinkPress(searchUrl(query, host));

  return {
    text: (node, _children, parents, styles, inherited) => (
      <Text key={node.key} style={sharedStyle([leaf(parents, inherited), styles.text])}>
        {node.content}
      </Text>
    ),
    mfm_plain: (node, _children, parents, _styles, inherited) => (
      <Text key={node.key} style={sharedStyle(leaf(parents, inherited))}>
        {node.content}
      </Text>
    ),
    code_inline: (node, _children, parents, styles, inherited) => (
      <Text key={node.key} style={sharedStyle([leaf(parents, inherited), styles.code_inline])}>
        {node.content}
      </Text>
    ),
    mfm_emoji: (node, _children, parents, _styles, inherited) => {
      const style = leaf(parents, inherited);
      const url = customEmojiUrl(node.content, source, host, proxy);
      if (url === null)
        return (
          <Text key={node.key} style={style}>
            {node.markup}
          </Text>
        );
      return (
        <CustomEmoji
          key={node.key}
          code={node.markup}
          url={url}
          fontSize={style.fontSize ?? fontSize}
          textStyle={style}
        />
      );
    },
    mfm_mention: (node, _children, parents, _styles, inherited) => {
      const { onMentionPress } = context;
      const { username, host: mentionHost = null } = node.attributes;
      const user = mentionedUser(username, mentionHost, source, host);
      return tappable(node.key, node.content, [leaf(parents, inherited), linkStyle], {
        testID: 'mention',
        onPress: onMentionPress && (() => onMentionPress(user)),
      });
    },
    mfm_hashtag: (node, _children, parents, _styles, inherited) =>
      tappable(node.key, `#${node.content}`, [leaf(parents, inherited), linkStyle], {
        testID: 'hashtag',
        onPress:
          host === '' ? undefined : () => context.onLinkPress(hashtagUrl(node.content, host)),
      }),
    mfm_fn: (node, children, parents) => {
      const name = node.attributes.name;
      if (name === 'blur') {
        const style = markStyle(parents, fontSize, colors);
        return (
          <Blurred
            key={node.key}
            text={plainText(node)}
            style={{
              fontSize: style.fontSize ?? fontSize,
              color: 'transparent',
              backgroundColor: colors.surfaceVariant,
            }}
          >
            {children}
          </Blurred>
        );
      }
      if (name === 'flip')
        return (
          <View
            key={node.key}
            testID="mfm-flip"
            style={{ transform: flipTransform(functionArgs(node)) }}
          >
            <Text>{children}</Text>
          </View>
        );
      return <Text key={node.key}>{children}</Text>;
    },
    mfm_tag: (node, children) => <Text key={node.key}>{children}</Text>,
    mfm_center: (node, children) => (
      <Text key={node.key} testID="mfm-center" style={styles.center}>
        {children}
      </Text>
    ),
    mfm_search: (node) => (
      <View
        key={node.key}
        testID="mfm-search"
        style={[styles.search, { borderColor: colors.outline }]}
      >
        <Text style={[styles.searchQuery, { color: colors.onSurface, fontSize }]} numberOfLines={1}>
          {node.content}
        </Text>
        <Text
          testID="mfm-search-button"
          accessibilityRole="button"
          accessibilityLabel={t('searchFor', { query: node.content })}
          onPress={host === '' ? undefined : () => runSearch(node.content)}
          style={[
            styles.searchButton,
            { backgroundColor: colors.primary, color: colors.onPrimary },
          ]}
        >
          {t('search')}
        </Text>
      </View>
    ),
    link: (node, children, _parents, styles) => (
      <Text
        key={node.key}
        accessibilityRole="link"
        style={styles.link}
        onPress={() => {
          const target = node.attributes.href ?? '';
          if (target !== '') context.onLinkPress(target);
        }}
      >
        {children}
      </Text>
    ),
    image_link: (node, _children, parents, styles, inherited) => {
      const { src = '', alt = '' } = node.attributes;
      // Inside a link the link's own target wins.
      const inLink = isInside(parents, 'link');
      return tappable(
        node.key,
        alt.trim() === '' ? src : alt,
        [leaf(parents, inherited), inLink ? {} : styles.link],
        {
          testID: 'image-link',
          onPress: inLink || src === '' ? undefined : () => context.onLinkPress(src),
        },
      );
    },
  };
}

const styles = StyleSheet.create({
  center: { textAlign: 'center', marginBottom: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 4,
  },
  searchQuery: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  searchButton: { paddingHorizontal: 12, paddingVertical: 6, fontWeight: '700' },
});
