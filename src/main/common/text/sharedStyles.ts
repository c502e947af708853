import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The most styles kept; a text of many colours beyond them keeps its pieces' own. */
const MOST_SHARED = 500;
const shared = new Map<string, TextStyle>();

/**
 * `style` as one made once for every piece of text that has it: the pieces of a text carry
 * their whole style each, and most pieces of most texts have one of a few. On the web a style
 * made once is a class written once, where a piece's own style is written out on each element.
 */
export function sharedStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const key = JSON.stringify(flat);
  let made = shared.get(key);
  if (made === undefined) {
    if (shared.size >= MOST_SHARED) return flat;
    made = StyleSheet.create({ made: flat }).made;
    shared.set(key, made);
  }
  return made;
}
