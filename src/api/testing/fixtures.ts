import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isJsonObject, type JsonArray, type JsonObject } from '../core/json';
import { parseJson } from '../core/parseJson';

/** The raw text of an answer recorded from a real server (see `src/api/fixtures`). */
export function answerText(name: string): string {
  return readFileSync(join(__dirname, '..', 'fixtures', `${name}.json`), 'utf8');
}

export function answerObject(name: string): JsonObject {
  const json = parseJson(answerText(name));
  if (!isJsonObject(json)) throw new Error(`${name} is not an object`);
  return json;
}

export function answerArray(name: string): JsonObject[] {
  const json = parseJson(answerText(name));
  if (!Array.isArray(json) || !json.every(isJsonObject)) throw new Error(`${name} is no list`);
  return json as JsonArray as JsonObject[];
}

/** A copy of `json` with members replaced or (for `undefined`) removed. */
export function changed(
  json: JsonObject,
  changes: Record<string, JsonObject[string] | undefined>,
): JsonObject {
  const result: JsonObject = { ...json };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}
