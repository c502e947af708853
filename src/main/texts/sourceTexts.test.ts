import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { en } from './en';

/**
 * Every text a person reads comes from the catalogue. This reads the app's own sources (tests,
 * test helpers and the catalogue itself aside) and lists each literal that would reach the screen:
 *
 * - text written in JSX between tags;
 * - a string or template literal given to a prop that is read or shown (labels, titles, hints,
 *   placeholders, texts);
 * - the message of a notice (`notify(kind, message)`) written as a literal;
 * - a property of a table named for what it shows (`label`, `title`, `text`, …) with a literal;
 * - anywhere else, a literal that reads as words: two words or more (a letter run, a space or
 *   punctuation, another letter).
 *
 * A literal that names a catalogue entry is a reference, not a text. Messages for developers
 * (the debug log, thrown errors) are not shown and are not counted.
 */

const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['main', 'pre', 'internal', 'platform'];

const SHOWN_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'alt',
  'label',
  'title',
  'placeholder',
  'text',
  'confirmLabel',
  'closeIconAccessibilityLabel',
  'message',
]);
const SHOWN_FIELDS = new Set(['label', 'title', 'text', 'message', 'button', 'placeholder']);
/** Props whose words are for the layout engine, not for people. */
const LAYOUT_PROPS = new Set(['contentPosition', 'testID', 'nativeID', 'key']);
/** Calls whose words go to developers: the debug log and its stand-ins. */
const DEVELOPER_CALLS = new Set(['debugLog', 'log', 'logError', 'push']);

const LETTER = /\p{L}/u;
const WORDS = /\p{L}{2,}[,.!?;:'’]?\s+\p{L}/u;
/** CSS values that read like words: transitions, gradients and quoted font families. */
const STYLE_VALUE = /^(transform|opacity) \d+ms|^to\b|^rgba?\(|^translate\(|^"[\w ]+"$/;

const KEYS = new Set<string>(Object.keys(en));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'texts' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The static words of a literal: a template's parts without its placeholders. */
function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('\u0000');
  }
  return null;
}

function calleeName(call: ts.CallExpression | ts.NewExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

/** Whether the literal goes to developers only: a log line or an error being thrown. */
function isForDevelopers(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    if (ts.isNewExpression(at) && /Error$/.test(calleeName(at))) return true;
    if (ts.isCallExpression(at) && DEVELOPER_CALLS.has(calleeName(at))) return true;
    if (ts.isThrowStatement(at)) return true;
    if (ts.isBlock(at) || ts.isSourceFile(at)) return false;
  }
  return false;
}

function jsxPropName(node: ts.Node): string | null {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    if (ts.isJsxAttribute(at)) return at.name.getText();
    if (ts.isJsxElement(at) || ts.isJsxSelfClosingElement(at) || ts.isBlock(at)) return null;
  }
  return null;
}

const FALLBACKS = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
]);

/** Whether `holder` yields `child` as its value: a condition's branch, a fallback, brackets. */
function picks(holder: ts.Node, child: ts.Node): boolean {
  if (ts.isParenthesizedExpression(holder)) return true;
  if (ts.isConditionalExpression(holder)) return holder.condition !== child;
  return (
    ts.isBinaryExpression(holder) &&
    FALLBACKS.has(holder.operatorToken.kind) &&
    holder.right === child
  );
}

function whyShown(node: ts.Node, text: string): string | null {
  if (KEYS.has(text) || !LETTER.test(text)) return null;
  const prop = jsxPropName(node);
  if (prop !== null) {
    if (LAYOUT_PROPS.has(prop)) return null;
    if (SHOWN_PROPS.has(prop)) return `the ${prop} prop`;
  }
  const parent = node.parent;
  // A literal picked by a condition or a fallback is drawn as much as one written alone.
  let child: ts.Node = node;
  let holder = parent;
  while (picks(holder, child)) {
    child = holder;
    holder = holder.parent;
  }
  if (ts.isJsxExpression(holder) && ts.isJsxElement(holder.parent)) return 'a JSX child';
  if (
    ts.isCallExpression(parent) &&
    calleeName(parent) === 'notify' &&
    parent.arguments[1] === node
  ) {
    return 'a notice';
  }
  if (
    ts.isPropertyAssignment(parent) &&
    parent.initializer === node &&
    SHOWN_FIELDS.has(parent.name.getText())
  ) {
    return `a table's ${parent.name.getText()}`;
  }
  if (WORDS.test(text) && !STYLE_VALUE.test(text) && !isForDevelopers(node)) return 'words';
  return null;
}

/** Each literal text of a source, as "file:line (why) text". */
function literalTexts(path: string, source: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const report = (node: ts.Node, why: string, text: string) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${relative(ROOT, path)}:${line} (${why}) ${JSON.stringify(text)}`);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isLiteralTypeNode(node)) return;
    if (ts.isJsxText(node)) {
      const text = node.text.trim();
      if (LETTER.test(text)) report(node, 'JSX text', text);
      return;
    }
    const text = literalText(node);
    if (text !== null) {
      const why = whyShown(node, text);
      if (why !== null) report(node, why, text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('literal texts in the sources', () => {
  it('finds none: every text on screen comes from the catalogue', () => {
    const files = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)));
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((path) => literalTexts(path, readFileSync(path, 'utf8')));
    expect(found).toEqual([]);
  });

  // The check itself, on small sources that hold each kind of literal it must find.
  it.each([
    ['JSX text', 'const A = () => <Text>Hello</Text>;'],
    ['a label prop', 'const A = () => <Button accessibilityLabel="Close" />;'],
    ['a template in a prop', 'const A = () => <Chip label={`Remove ${name}`} />;'],
    ['a literal JSX child', "const A = () => <Text>{name ?? 'Someone'}</Text>;"],
    [
      'a literal picked by a condition',
      "const A = () => <Text>{on ? t('hideContent') : 'Show'}</Text>;",
    ],
    ['a notice', "feedback.notify('error', 'Failed');"],
    ['a table label', "const TABS = [{ label: 'Media', testID: 'media' }];"],
    ['words in a state file', "const gone = 'This note is gone.';"],
    ['Japanese words', 'const A = () => <Text>ノート</Text>;'],
  ])('finds %s', (_kind, source) => {
    expect(literalTexts(join(ROOT, 'main', 'Sample.tsx'), source)).toHaveLength(1);
  });

  it.each([
    ['a catalogue name', "const A = () => <Text>{t('cancelButton')}</Text>;"],
    ['a test id', 'const A = () => <View testID="note-card" />;'],
    ['a debug log line', 'debugLog(`Error: ${String(error)} while loading`);'],
    ['a thrown error', "throw new Error('No client: host or token is missing');"],
    ['a gradient', 'const g = `to right, ${a}, transparent`;'],
    ['a font family', `const FAMILY = ['"Noto Sans CJK JP"', 'sans-serif'].join(', ');`],
  ])('passes %s', (_kind, source) => {
    expect(literalTexts(join(ROOT, 'main', 'Sample.tsx'), source)).toEqual([]);
  });
});
