import { isJsonObject } from '../src/api/core/json';
import { parseJson } from '../src/api/core/parseJson';
import { Note } from '../src/api/data/base/Note';

/** A home timeline's text decoded into records, as the app does with the server's answer. */
export function decodeTimeline(text: string): Note[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('not an array');
  return json.map((element) => {
    if (!isJsonObject(element)) throw new Error('not an object');
    return Note.fromJson(element);
  });
}
