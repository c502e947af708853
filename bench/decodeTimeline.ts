import { parseJson } from '../src/api/core/parseJson';
import { Note } from '../src/api/data/base/Note';
import { decodeElements } from '../src/api/decodeElements';

/** A home timeline's text decoded into records, as the app does with the server's answer. */
export function decodeTimeline(text: string): readonly Note[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('not an array');
  return decodeElements(json, (element) => Note.fromJson(element), 'notes/timeline');
}
