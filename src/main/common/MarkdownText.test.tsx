/*
 * Renders texts with Misskey's marks through `MarkdownText` and compares what is drawn, and what
 * taps report, with short strings. `show` renders a text and returns a list that the press
 * handlers fill; `seen` then walks the rendered tree, presses the links it meets and writes text,
 * marks, images and tap targets in one notation. The table tests compare that notation as a whole,
 * so an unexpected mark, image or link fails them too. Tests about state, counts or single
 * elements call `show` and query the screen themselves. The proxies of the hosts must be learned
 * before the first render, because they decide how another server's emoji are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { learnMediaProxy } from '@/main/mediaProxy';
import { fallbackTheme } from '@/main/theme';

import { MarkdownText } from './MarkdownText';
import { LOCAL_SOURCE, type Mention, type TextSource } from './text/textSource';

const HOST = 'misskey.example';
/**
 * The map has one usable entry and one whose address is not a web address. `authorHost` differs
 * from the signed-in host, so bare mentions and emoji codes must be resolved against the author's
 * server.
 */
const REMOTE: TextSource = {
  authorHost: 'remote.example',
  emojis: {
    blobcat: 'https://remote.example/files/blobcat.png',
    sneaky: 'javascript:alert(1)',
  },
};
/**
 * Taken from the same theme that `show` provides, so that `looks` can recognise the theme's
 * colours in the drawn styles.
 */
const { colors } = fallbackTheme;
// HOST names no proxy in its meta; PROXIED names one; of UNASKED nothing is known yet.
const PROXIED = 'proxied.example';
const UNASKED = 'unasked.example';
// Passing null records that the host has no proxy, which is not the same as knowing nothing. With
// HOST a remote emoji is loaded from its own address, with PROXIED through the proxy, and with the
// host never learned here it stays text.
beforeAll(() => {
  learnMediaProxy(HOST, null);
  learnMediaProxy(PROXIED, `https://${PROXIED}/proxy`);
});

/**
 * `??` replaces only a missing host, so a test can pass an empty string to render without a
 * signed-in server.
 */
function show(text: string, options: { source?: TextSource; host?: string } = {}) {
  // The list is returned while the handlers still hold it: presses made after `show` returns
  // appear in it too. Mentions are written with a "profile:" prefix to tell them from link
  // targets, and with a host only when it is not null.
  const reported: string[] = [];
  render(
    <PaperProvider theme={fallbackTheme}>
      <MarkdownText
        text={text}
        host={options.host ?? HOST}
        source={options.source ?? LOCAL_SOURCE}
        onLinkPress={(target) => reported.push(target)}
        onMentionPress={(user: Mention) =>
          reported.push(`profile:${user.username}${user.host === null ? '' : `@${user.host}`}`)
        }
      />
    </PaperProvider>,
  );
  return reported;
}

/** What a piece of text looks like, beside plain white 14-pixel body text. */
function looks(style: TextStyle): string[] {
  // Marks are added in a fixed order: size, bold, italic, struck, code, colour, background.
  // Expected strings must keep it, as in "size 28, bold".
  const marks: string[] = [];
  if (style.fontSize !== undefined && style.fontSize !== 14) marks.push(`size ${style.fontSize}`);
  if (style.fontWeight === 'bold' || style.fontWeight === '700') marks.push('bold');
  if (style.fontStyle === 'italic') marks.push('italic');
  // The style may be missing, or may name several lines at once. `String` turns a missing one into
  // "undefined", which does not match.
  if (String(style.textDecorationLine).includes('line-through')) marks.push('struck');
  if (style.fontFamily === 'monospace') marks.push('code');
  const color = style.color;
  // The primary colour is left out because links are drawn in it and `seen` already shows them by
  // brackets. Monospace text is left out because code has colours of its own, and "code" says
  // enough.
  if (
    color !== undefined &&
    color !== '#ffffff' &&
    color !== colors.primary &&
    style.fontFamily !== 'monospace'
  )
    marks.push(color === colors.onSurfaceVariant ? 'dim' : `colour ${String(color)}`);
  if (style.backgroundColor !== undefined && style.fontFamily !== 'monospace')
    marks.push(`background ${String(style.backgroundColor)}`);
  return marks;
}

/**
 * The rendered text as a reader meets it: `[label → what a tap reports]` for links,
 * `{emoji url size}` for images, `«text | marks»` for styled text, blocks joined by " / ".
 */
function seen(node: ReactTestInstance | string, reported: string[]): string {
  if (typeof node === 'string') return node;
  // A function rather than a value, since walking the children also presses the links in them.
  // Branches that return without calling it leave the subtree untouched.
  const inner = () => node.children.map((child) => seen(child, reported)).join('');
  const props = node.props as Record<string, unknown>;
  const type = node.type as unknown as string;
  const styled = (label: string) => {
    // An element without a style flattens to undefined, which counts as plain text.
    const marks = looks(StyleSheet.flatten(props.style as TextStyle) ?? {});
    return marks.length === 0 ? label : `«${label} | ${marks.join(', ')}»`;
  };
  // True also for an element without children. Only the innermost texts get their marks written,
  // from their own style, so a mark set on an outer text alone would not show up: "«y | bold,
  // italic»" means that both marks reached the inner piece.
  const leaf = node.children.every((child) => typeof child === 'string');
  if (type === 'ViewManagerAdapter_ExpoImage') {
    // An image that is not a custom emoji becomes "{IMAGE}", which no expected string contains, so
    // drawing one fails the comparison.
    if (props.testID !== 'custom-emoji') return '{IMAGE}';
    const { uri } = (props.source as { uri: string }[])[0];
    return `{emoji ${uri} ${String(props.height)} "${String(props.accessibilityLabel)}"}`;
  }
  // Components are passed through and only host elements, whose type is a string, reach the checks
  // below. Without this a testID or press handler handed down from component to element would be
  // written twice.
  if (typeof type !== 'string') return inner();
  if (props.testID === 'mfm-blur') return `{hidden "${inner()}"}`;
  if (props.testID === 'mfm-flip')
    return `{flip ${JSON.stringify(StyleSheet.flatten(props.style as TextStyle).transform)} ${inner()}}`;
  if (props.testID === 'mfm-center') return `{centred ${inner()}}`;
  if (type === 'Text' && typeof props.onPress === 'function') {
    // The handler is called directly, and what it adds beyond `before` is the target; a link that
    // adds nothing reads "nothing". The additions are then removed, so the list is as it was when
    // the next link is pressed.
    const before = reported.length;
    (props.onPress as () => void)();
    const target = reported.slice(before).join(',') || 'nothing';
    reported.splice(before);
    return `[${leaf ? styled(inner()) : inner()} → ${target}]`;
  }
  if (type === 'Text' && leaf) return styled(inner());
  if (type === 'View' && node.children.length > 0) {
    const blocks = node.children
      .map((child) => seen(child, reported))
      .filter((text) => text !== '');
    // Texts directly inside a view join without a separator, while other children count as blocks.
    // That is why a list of two items reads "• / one / • / two".
    const holdsText = node.children.some(
      (child) => typeof child !== 'string' && (child.type as unknown as string) === 'Text',
    );
    return blocks.join(holdsText ? '' : ' / ');
  }
  return inner();
}

function rendered(text: string, options: { source?: TextSource; host?: string } = {}) {
  const reported = show(text, options);
  return seen(screen.root, reported);
}

/**
 * The size follows the text around the emoji: the tables expect 18 in 14-pixel text, 36 at size 28
 * and 42 in a heading of size 32.
 */
const local = (name: string, size = 18) =>
  `{emoji https://${HOST}/emoji/${name}.webp ${size} ":${name}:"}`;

describe('custom emoji', () => {
  it.each([
    ['the signed-in server’s, by its address', 'Hi :blobheart:!', {}, `Hi ${local('blobheart')}!`],
    [
      'another server’s, from the note’s own map',
      ':blobcat: waves',
      { source: REMOTE },
      '{emoji https://remote.example/files/blobcat.png 18 ":blobcat:"} waves',
    ],
    [
      'another server’s through the media proxy of the signed-in server',
      ':blobcat: waves',
      { source: REMOTE, host: PROXIED },
      `{emoji https://${PROXIED}/proxy/emoji.webp?url=https%3A%2F%2Fremote.example%2Ffiles%2Fblobcat.png&emoji=1 18 ":blobcat:"} waves`,
    ],
    [
      'another server’s while the proxy is not known',
      ':blobcat: waves',
      { source: REMOTE, host: UNASKED },
      ':blobcat: waves',
    ],
    ['another server’s that the map lacks', 'a :nothere: b', { source: REMOTE }, 'a :nothere: b'],
    ['a map entry that is no web address', ':sneaky:', { source: REMOTE }, ':sneaky:'],
    ['a code glued to a word', 'at 12:30:45 and a:b:c', {}, 'at 12:30:45 and a:b:c'],
    ['without the signed-in host', ':blobheart:', { host: '' }, ':blobheart:'],
    [
      'in a heading, at its size',
      '# Hi :blobheart:',
      {},
      `«Hi  | size 32»${local('blobheart', 42)}`,
    ],
  ])('%s', (_case, text, options, expected) => {
    expect(rendered(text, options)).toBe(expected);
  });

  it('a name the server does not know falls back to its code', () => {
    show(':nosuch:');
    // The test calls the image's error handler itself, inside `act` so that the resulting redraw
    // is finished before the checks. The code must then stand where the image was.
    act(() =>
      screen.getByTestId('custom-emoji').props.onError?.({ nativeEvent: { error: 'not found' } }),
    );
    expect(screen.queryByTestId('custom-emoji')).toBeNull();
    expect(screen.getByText(':nosuch:')).toBeTruthy();
  });
});

// A mention of the signed-in server by name is reported without a host, whatever the case of its
// letters, while its label stays as written. Hashtag targets are percent-encoded, so a tag in
// another script appears as its UTF-8 bytes.
describe('mentions and hashtags', () => {
  it.each([
    ['a mention without host', 'hi @bob!', {}, 'hi [@bob → profile:bob]!'],
    [
      'a mention with a host',
      'cc @carol@other.example.',
      {},
      'cc [@carol@other.example → profile:carol@other.example].',
    ],
    [
      'a bare mention in another server’s note means a user there',
      '@dave hello',
      { source: REMOTE },
      '[@dave → profile:dave@remote.example] hello',
    ],
    [
      'a mention of the signed-in server by name',
      '@eve@Misskey.example',
      {},
      '[@eve@Misskey.example → profile:eve]',
    ],
    [
      'an e-mail address is no mention',
      'alice@example.com',
      {},
      '[alice@example.com → mailto:alice@example.com]',
    ],
    ['a hashtag', 'I like #tindral.', {}, `I like [#tindral → https://${HOST}/tags/tindral].`],
    [
      'a hashtag in another script',
      '#テスト',
      {},
      `[#テスト → https://${HOST}/tags/%E3%83%86%E3%82%B9%E3%83%88]`,
    ],
    ['digits only and glued hashes are no tags', '#123 and C#', {}, '#123 and C#'],
    [
      'a fragment stays in its link',
      'https://example.com/a#frag',
      {},
      '[https://example.com/a#frag → https://example.com/a#frag]',
    ],
    [
      'a mention inside a link label is the link',
      '[@bob](https://example.com)',
      {},
      '[@bob → https://example.com]',
    ],
  ])('%s', (_case, text, options, expected) => {
    expect(rendered(text, options)).toBe(expected);
  });
});

// Sizes are expected as calculated, without rounding: small text is 14 × 0.8, which in floating
// point is 11.200000000000001. A named colour is ignored and its content kept, whereas a function
// that is unclosed or empty stays as written, brackets included.
describe('MFM functions and tags', () => {
  it.each([
    ['x2', '$[x2 big]', '«big | size 28»'],
    ['x3', '$[x3 bigger]', '«bigger | size 56»'],
    // Misskey's own 600 % is held to the 4x bound every scale keeps.
    ['x4', '$[x4 biggest]', '«biggest | size 56»'],
    ['small', '$[small quiet]', '«quiet | size 11.200000000000001, dim»'],
    ['fg with a hex colour', '$[fg.color=f00 red]', '«red | colour #f00»'],
    ['fg with a named colour is plain', '$[fg.color=red red]', 'red'],
    ['bg', '$[bg.color=00ff0080 lit]', '«lit | background #00ff0080»'],
    ['flip', '$[flip mirror]', '{flip [{"scaleX":-1},{"scaleY":1}] mirror}'],
    ['flip.v', '$[flip.v upside]', '{flip [{"scaleX":1},{"scaleY":-1}] upside}'],
    ['flip.h,v', '$[flip.h,v both]', '{flip [{"scaleX":-1},{"scaleY":-1}] both}'],
    ['an unknown function', '$[tada hooray] $[spin.speed=2s round]', 'hooray round'],
    ['a function without a closing bracket', '$[x2 oops', '$[x2 oops'],
    ['a function without content', '$[x2 ]', '$[x2 ]'],
    ['Markdown inside a function', '$[x2 **Big bold**] after', '«Big bold | size 28, bold» after'],
    [
      'nested functions and an emoji',
      '$[fg.color=0af $[x2 a :blobheart:]]',
      `«a  | size 28, colour #0af»${local('blobheart', 36)}`,
    ],
    ['brackets inside a function', '$[x2 [1] of 2]', '«[1] of 2 | size 28»'],
    ['<small>', '<small>fine print</small>', '«fine print | size 11.200000000000001, dim»'],
    ['<i>, <b> and <s>', '<i>a</i> <b>b</b> <s>c</s>', '«a | italic» «b | bold» «c | struck»'],
    ['nested tags', '<b>x <i>y</i></b>', '«x  | bold»«y | bold, italic»'],
    ['<center>', '<center>Middle</center>\nafter', '{centred Middle} / after'],
    ['<center> in the middle of a line stays text', 'a <center>b</center>', 'a <center>b</center>'],
    [
      '<plain> turns every mark off',
      '<plain>**no** :blobheart: @bob #tag $[x2 no] <b>no</b></plain>',
      '**no** :blobheart: @bob #tag $[x2 no] <b>no</b>',
    ],
  ])('%s', (_case, text, expected) => {
    expect(rendered(text)).toBe(expected);
  });

  it('blur hides its content until tapped', () => {
    show('a $[blur secret :blobheart:] b');
    // The hidden words are in the tree and only drawn transparent. A text colour cannot hide an
    // image, so the emoji must be absent until the tap.
    expect(screen.queryByText(/secret/, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('custom-emoji')).toBeNull();
    const hidden = screen.getByTestId('mfm-blur');
    expect(StyleSheet.flatten(hidden.props.style).color).toBe('transparent');
    expect(hidden.props.accessibilityLabel).toBe('Show hidden text');
    fireEvent.press(hidden);
    expect(screen.queryByTestId('mfm-blur')).toBeNull();
    expect(screen.getByTestId('custom-emoji')).toBeTruthy();
  });
});

describe('Markdown stays Markdown', () => {
  it.each([
    ['emphasis', '**bold** _it_ ~~gone~~', '«bold | bold» «it | italic» «gone | struck»'],
    ['a link', '[site](https://example.com/page)', '[site → https://example.com/page]'],
    ['a link without a target reports nothing', '[nothing]()', '[nothing → nothing]'],
    [
      'a bare address',
      'see https://example.com',
      'see [https://example.com → https://example.com]',
    ],
    ['a list', '- one\n- two', '• / one / • / two'],
    ['a heading', '# Title', '«Title | size 32»'],
    [
      'inline code keeps marks as written',
      '`:blobheart: @bob #tag`',
      '«:blobheart: @bob #tag | code»',
    ],
    [
      'an underscore name is not emphasis',
      '@bob_the_builder_',
      '[@bob_the_builder_ → profile:bob_the_builder_]',
    ],
    ['a hard break', 'one  \ntwo', 'one\ntwo'],
  ])('%s', (_case, text, expected) => {
    expect(rendered(text)).toBe(expected);
  });
});

describe('what a text never does', () => {
  it.each([
    [
      'an image is a link showing its alt text',
      '![a cat](https://tracker.example/p.png)',
      '[a cat → https://tracker.example/p.png]',
    ],
    [
      'an image without alt text shows its address',
      '![](https://tracker.example/p.png)',
      '[https://tracker.example/p.png → https://tracker.example/p.png]',
    ],
    [
      'an image in a link takes the link’s target',
      '[![logo](https://t.example/l.png)](https://example.com)',
      '[logo → https://example.com]',
    ],
    [
      'an image inside a function',
      '$[x2 ![pic](https://t.example/p.png)]',
      '[«pic | size 28» → https://t.example/p.png]',
    ],
    [
      'raw HTML stays text',
      '<script>alert(1)</script> <img src=x onerror=alert(1)>',
      '<script>alert(1)</script> <img src=x onerror=alert(1)>',
    ],
    [
      'a link of another scheme is reported, not opened',
      '[x](javascript:alert(1))',
      '[x](javascript:alert(1))',
    ],
  ])('%s', (_case, text, expected) => {
    expect(rendered(text)).toBe(expected);
    // `seen` already reveals images by "{IMAGE}"; this also rules out that an address in the text
    // was drawn as an emoji. The row with a javascript: target expects the source unchanged,
    // without an arrow, so no link is made of it.
    expect(screen.queryAllByTestId('custom-emoji')).toEqual([]);
  });
});

describe('hostile marks', () => {
  // Reads the font size of the host texts after a render, with 14 standing in where a text sets
  // none.
  const sizes = () =>
    screen
      .root!.findAll((node) => (node.type as unknown as string) === 'Text')
      .map((node) => StyleSheet.flatten(node.props.style as TextStyle)?.fontSize ?? 14);
  const emojiCount = () => screen.queryAllByTestId('custom-emoji').length;

  it.each([
    ['30 nested <b>: 20 are marks, the rest text', '<b>'.repeat(30) + 'x' + '</b>'.repeat(30)],
    ['30 nested $[x2 …]', '$[x2 '.repeat(30) + 'x' + ']'.repeat(30)],
  ])('%s', (_case, text) => {
    show(text);
    const drawn = seen(screen.root, []);
    // What lies deeper than the bound is drawn as it was written.
    expect(drawn).toContain(text.includes('<b>') ? '<b>'.repeat(10) : '$[x2 '.repeat(10));
    // Of 30 nested tags 20 become marks and 10 remain. Finding ten in a row but not eleven pins
    // the bound from both sides.
    expect(drawn).not.toContain('<b>'.repeat(11));
  });

  it('nested scales stop at 4x the size of the text', () => {
    show('$[x4 '.repeat(200) + 'tall' + ']'.repeat(200) + ' $[x2 $[x3 a]]');
    // Equality also requires that the bound is reached. The second part, x3 inside x2, would be 2
    // × 4 = 8 times the size if scales multiplied freely.
    expect(Math.max(...sizes())).toBe(14 * 4);
  });

  it('draws 256 emoji images of a text and leaves the other codes text', () => {
    show(':blobheart: '.repeat(300));
    // Of the 300 codes 44 are left over. They may share text elements, so the next check asks only
    // that some remain.
    expect(emojiCount()).toBe(256);
    expect(screen.getAllByText(/:blobheart:/).length).toBeGreaterThan(0);
  });

  // The texts are far deeper than a recursive parser or renderer could follow on the call stack.
  // Only the absence of an exception is checked, not what is drawn.
  it.each([
    ['200,000 nested $[x2', '$[x2 '.repeat(200_000)],
    ['100,000 nested quotes', '>'.repeat(100_000) + ' deep'],
    ['50,000 nested <small>', '<small>'.repeat(50_000) + 'x' + '</small>'.repeat(50_000)],
    ['100,000 nested brackets and emphasis', '[*'.repeat(100_000)],
    ['50,000 nested list items', '- '.repeat(50_000) + 'x'],
  ])('%s neither overflows the stack nor throws', (_case, text) => {
    expect(() => show(text)).not.toThrow();
  });
});

describe('drawn as the server draws it', () => {
  it.each([
    ['a quote ends at the first line without ">"', '> quoted\nafter', 'quoted'],
    ['a quote of two lines', '> one\n> two\nafter', 'one two'],
  ])('%s', (_case, text, quoted) => {
    show(text);
    // The quote is recognised by its 4-pixel left border, and only among host views, so that a
    // component passing the same style down is not counted again.
    const quote = screen.root.findAll(
      (node) =>
        (node.type as unknown as string) === 'View' &&
        StyleSheet.flatten(node.props.style as TextStyle)?.borderLeftWidth === 4,
    );
    expect(quote).toHaveLength(1);
    expect(seen(quote[0], []).replace(/\s+/g, ' ').trim()).toBe(quoted);
    // CommonMark would continue the quote's paragraph with an unmarked line. Here "after" must be
    // missing from the quote yet end the whole text.
    expect(seen(screen.root, []).trim().endsWith('after')).toBe(true);
  });

  it.each([
    ['Misskey Search', 'Misskey'],
    ['tindral client [Search]', 'tindral client'],
    ['猫 検索', '猫'],
  ])('"%s" is a search field that opens the server\'s search page', (line, query) => {
    const reported = show(`before\n${line}\nafter`);
    // The field's text is the query followed by its button's label, hence "Search" at the end. The
    // keyword typed in the line is not part of the query: "猫 検索" leaves "猫", which the address
    // carries as %E7%8C%AB.
    expect(screen.getByTestId('mfm-search')).toHaveTextContent(`${query}Search`);
    fireEvent.press(screen.getByTestId('mfm-search-button'));
    expect(reported).toEqual([`https://${HOST}/search?q=${encodeURIComponent(query)}`]);
  });

  it('a line that only mentions searching stays text', () => {
    // The first line has the keyword at its start, the second has it glued to other letters;
    // neither ends in a separate keyword.
    show('Search for it\nResearch');
    expect(screen.queryByTestId('mfm-search')).toBeNull();
  });

  it("a fenced code block has one dark background, the theme's, in header and code", () => {
    show('```js\nconst a = 1;\n```');
    const backgrounds = screen.root
      .findAll((node) => (node.type as unknown as string) === 'View')
      .map((node) => StyleSheet.flatten(node.props.style as TextStyle)?.backgroundColor)
      .filter((colour) => colour !== undefined);
    // Comparing sets ignores how many views have a background but fails on a second colour, and
    // also when no view has one.
    expect(new Set(backgrounds)).toEqual(new Set([colors.surfaceContainer]));
  });
});
