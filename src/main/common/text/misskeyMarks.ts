/*
 * Misskey's own marks (custom emoji, mentions, hashtags, `$[fn …]` functions and its few tags)
 * as markdown-it rules, so that they are read inside the Markdown of a text and not instead of
 * it. The rules follow the server's own parser (mfm-js) where a mark starts and ends.
 */

import { EMOJI_CODE, isWordChar, MAX_EMOJI_IMAGES } from './emojiCodes';

/** The parts of markdown-it's token and parser states these rules use. */
export interface MarkToken {
  type: string;
  attrs: [string, string][] | null;
  content: string;
  markup: string;
  map: [number, number] | null;
  children: MarkToken[] | null;
}

interface InlineState {
  src: string;
  pos: number;
  posMax: number;
  pending: string;
  linkLevel: number;
  md: MarkdownItLike;
  push(type: string, tag: string, nesting: -1 | 0 | 1): MarkToken;
}

interface BlockState {
  src: string;
  bMarks: number[];
  eMarks: number[];
  tShift: number[];
  sCount: number[];
  blkIndent: number;
  line: number;
  isEmpty(line: number): boolean;
  push(type: string, tag: string, nesting: -1 | 0 | 1): MarkToken;
}

interface CoreState {
  tokens: MarkToken[];
}

type InlineRule = (state: InlineState, silent: boolean) => boolean;
type BlockRule = (
  state: BlockState,
  startLine: number,
  endLine: number,
  silent: boolean,
) => boolean;

interface Ruler<Rule> {
  before(beforeName: string, ruleName: string, rule: Rule, options?: { alt: string[] }): void;
  after(afterName: string, ruleName: string, rule: Rule): void;
  push(ruleName: string, rule: Rule): void;
}

/** The markdown-it instance as far as these rules need it. */
export interface MarkdownItLike {
  inline: { ruler: Ruler<InlineRule>; tokenize(state: InlineState): void };
  block: { ruler: Ruler<BlockRule> };
  core: { ruler: Ruler<(state: CoreState) => void> };
  helpers: { parseLinkLabel(state: InlineState, start: number, disableNested?: boolean): number };
}

// `$[name.args content]`; the arguments are `key` or `key=value`, comma-separated.
const FUNCTION_HEAD = /^\$\[([a-z0-9_]+)(?:\.([a-z0-9_.,=-]*))? /i;
const MENTION = /^@([a-z0-9_.-]+)(?:@([a-z0-9_.-]+))?/i;
const HASHTAG = /^#([^\s.,!?'"#:/[\]【】()「」（）<>]+)/;
const TAGS = ['small', 'plain', 'i', 'b', 's'];
const TAG_OPEN = new RegExp(`^<(${TAGS.join('|')})>`);

/** Runs `inner` over `src[start, end)` as inline content, then resumes after `resume`. */
function tokenizeWithin(state: InlineState, start: number, end: number, resume: number) {
  const max = state.posMax;
  state.pos = start;
  state.posMax = end;
  state.md.inline.tokenize(state);
  state.posMax = max;
  state.pos = resume;
}

const mfmFunction: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x24 /* $ */) return false;
  const head = FUNCTION_HEAD.exec(state.src.slice(state.pos, state.posMax));
  if (head === null) return false;
  const end = state.md.helpers.parseLinkLabel(state, state.pos + 1, false);
  const contentStart = state.pos + head[0].length;
  if (end < contentStart + 1) return false;
  if (silent) {
    state.pos = end + 1;
    return true;
  }
  const open = state.push('mfm_fn_open', 'span', 1);
  open.attrs = [
    ['name', head[1].toLowerCase()],
    ['args', head[2] ?? ''],
  ];
  tokenizeWithin(state, contentStart, end, end + 1);
  state.push('mfm_fn_close', 'span', -1);
  return true;
};

/**
 * Where the `</name>` closing the tag opened before `from` begins, counting nested ones. Each
 * search goes on from the last one, so a call reads the text once.
 */
function closingTag(src: string, name: string, from: number, max: number): number {
  const open = `<${name}>`;
  const close = `</${name}>`;
  let depth = 1;
  let nextOpen = name === 'plain' ? -1 : src.indexOf(open, from);
  let nextClose = src.indexOf(close, from);
  for (;;) {
    if (nextClose < 0 || nextClose + close.length > max) return -1;
    if (nextOpen >= 0 && nextOpen < nextClose) {
      depth += 1;
      nextOpen = src.indexOf(open, nextOpen + open.length);
    } else {
      depth -= 1;
      if (depth === 0) return nextClose;
      nextClose = src.indexOf(close, nextClose + close.length);
    }
  }
}

const mfmTag: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x3c /* < */) return false;
  const head = TAG_OPEN.exec(state.src.slice(state.pos, state.posMax));
  if (head === null) return false;
  const name = head[1];
  const contentStart = state.pos + head[0].length;
  const end = closingTag(state.src, name, contentStart, state.posMax);
  if (end <= contentStart) return false;
  const resume = end + name.length + 3;
  if (silent) {
    state.pos = resume;
    return true;
  }
  if (name === 'plain') {
    // Everything inside stays as written: no Markdown, no marks.
    state.push('mfm_plain', '', 0).content = state.src.slice(contentStart, end);
    state.pos = resume;
    return true;
  }
  state.push('mfm_tag_open', name, 1).attrs = [['name', name]];
  tokenizeWithin(state, contentStart, end, resume);
  state.push('mfm_tag_close', name, -1);
  return true;
};

const emoji: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x3a /* : */) return false;
  if (isWordChar(state.src[state.pos - 1])) return false;
  const match = EMOJI_CODE.exec(state.src.slice(state.pos, state.posMax));
  if (match === null || isWordChar(state.src[state.pos + match[0].length])) return false;
  if (!silent) {
    const token = state.push('mfm_emoji', '', 0);
    token.content = match[1];
    token.markup = match[0];
  }
  state.pos += match[0].length;
  return true;
};

/** `@user@host` as the server reads it: trailing dots and dashes are not part of it. */
function readMention(match: RegExpExecArray): { username: string; host: string | null } | null {
  let [, username, host = null] = match;
  if (host !== null) {
    host = host.replace(/[.-]+$/, '');
    if (host === '' || /^[.-]/.test(host) || /-$/.test(username)) return null;
  } else {
    username = username.replace(/[.-]+$/, '');
  }
  if (username === '' || username.startsWith('-')) return null;
  return { username, host };
}

const mention: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x40 /* @ */ || state.linkLevel > 0) return false;
  if (isWordChar(state.src[state.pos - 1])) return false;
  const match = MENTION.exec(state.src.slice(state.pos, state.posMax));
  if (match === null) return false;
  const user = readMention(match);
  if (user === null) {
    // Not a mention, and no part of it is one either.
    if (!silent) state.pending += match[0];
    state.pos += match[0].length;
    return true;
  }
  const text = `@${user.username}${user.host === null ? '' : `@${user.host}`}`;
  if (!silent) {
    const token = state.push('mfm_mention', '', 0);
    token.content = text;
    token.attrs = [['username', user.username]];
    if (user.host !== null) token.attrs.push(['host', user.host]);
  }
  state.pos += text.length;
  return true;
};

const hashtag: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x23 /* # */ || state.linkLevel > 0) return false;
  if (isWordChar(state.src[state.pos - 1])) return false;
  const match = HASHTAG.exec(state.src.slice(state.pos, state.posMax));
  if (match === null || /^[0-9]+$/.test(match[1])) return false;
  if (!silent) state.push('mfm_hashtag', '', 0).content = match[1];
  state.pos += match[0].length;
  return true;
};

// `<center>` holds whole lines: it starts a line and `</center>` ends one.
const center: BlockRule = (state, startLine, endLine, silent) => {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false;
  const start = state.bMarks[startLine] + state.tShift[startLine];
  if (!state.src.startsWith('<center>', start)) return false;
  for (let line = startLine; line < endLine; line += 1) {
    if (line > startLine && state.isEmpty(line)) return false;
    const lineText = state.src.slice(state.bMarks[line], state.eMarks[line]).trimEnd();
    if (!lineText.endsWith('</center>')) continue;
    const end = state.bMarks[line] + lineText.length - '</center>'.length;
    if (end <= start + '<center>'.length) return false;
    if (silent) return true;
    state.push('mfm_center_open', 'div', 1).map = [startLine, line + 1];
    const inline = state.push('inline', '', 0);
    inline.content = state.src.slice(start + '<center>'.length, end).trim();
    inline.map = [startLine, line + 1];
    inline.children = [];
    state.push('mfm_center_close', 'div', -1);
    state.line = line + 1;
    return true;
  }
  return false;
};

const textOf = (tokens: MarkToken[] | null): string =>
  (tokens ?? []).map((token) => (token.children ? textOf(token.children) : token.content)).join('');

/**
 * Images in a text are never loaded (they would only tell a stranger's server who reads it):
 * each becomes an `image_link` that shows its alt text and opens on tap. Hard breaks become
 * plain line breaks, so that neither starts a block inside a mark.
 */
const inertImages = (state: CoreState) => {
  for (const block of state.tokens) {
    for (const token of block.children ?? []) {
      if (token.type === 'image') {
        const src = token.attrs?.find(([name]) => name === 'src')?.[1] ?? '';
        token.type = 'image_link';
        token.attrs = [
          ['src', src],
          ['alt', textOf(token.children)],
        ];
        token.children = null;
      } else if (token.type === 'hardbreak') {
        token.type = 'softbreak';
      }
    }
  }
};

// A search block: a whole line of a query, one space and the search button's word.
const SEARCH_LINE = /^(.+?)[ \u3000\t](?:\[(?:検索|search)\]|検索|search)$/i;

/** A line such as "Misskey Search", which the server's parser reads as a search field. */
const search: BlockRule = (state, startLine, _endLine, silent) => {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false;
  const start = state.bMarks[startLine] + state.tShift[startLine];
  const match = SEARCH_LINE.exec(state.src.slice(start, state.eMarks[startLine]));
  if (match === null) return false;
  if (silent) return true;
  const token = state.push('mfm_search', 'div', 0);
  token.content = match[1];
  token.map = [startLine, startLine + 1];
  state.line = startLine + 1;
  return true;
};

/**
 * A quote is its lines that start with ">", as the server's parser reads it: Markdown would go
 * on with the next line as a lazy part of the quote's paragraph. Asked by the quote whether a
 * line without ">" ends it (the only time it is asked in silence), this says yes; it starts no
 * block of its own.
 */
const quoteEnd: BlockRule = (_state, _startLine, _endLine, silent) => silent;

/** Beyond `MAX_EMOJI_IMAGES` custom emoji in one text, the codes stay text. */
const boundedEmoji = (state: CoreState) => {
  let images = 0;
  for (const block of state.tokens) {
    for (const token of block.children ?? []) {
      if (token.type !== 'mfm_emoji') continue;
      images += 1;
      if (images <= MAX_EMOJI_IMAGES) continue;
      token.type = 'text';
      token.content = token.markup;
    }
  }
};

/** Adds Misskey's marks to a markdown-it instance. */
export function misskeyMarks(md: MarkdownItLike): void {
  md.inline.ruler.before('text', 'mfm_fn', mfmFunction);
  md.inline.ruler.before('text', 'mfm_tag', mfmTag);
  md.inline.ruler.after('linkify', 'mfm_emoji', emoji);
  md.inline.ruler.after('mfm_emoji', 'mfm_mention', mention);
  md.inline.ruler.after('mfm_mention', 'mfm_hashtag', hashtag);
  md.block.ruler.before('paragraph', 'mfm_center', center, { alt: ['paragraph'] });
  md.block.ruler.before('paragraph', 'mfm_quote_end', quoteEnd, { alt: ['blockquote'] });
  md.block.ruler.before('paragraph', 'mfm_search', search, {
    alt: ['paragraph', 'blockquote'],
  });
  md.core.ruler.push('mfm_inert_images', inertImages);
  md.core.ruler.push('mfm_bounded_emoji', boundedEmoji);
}
