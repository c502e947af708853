import { JsonNumber, type JsonValue } from './json';

/**
 * Writes a JSON value as compact text. `JsonNumber`s are written as their own text, so a real
 * such as `100.0` keeps its fraction on the wire (`JSON.stringify` would write `100`).
 */
export function stringifyJson(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    members.push(`${JSON.stringify(key)}:${stringifyJson(value[key])}`);
  }
  return `{${members.join(',')}}`;
}
