import type { JsonObject } from './json';
import { MemberReader } from './memberReader';

const names = ['id', 'name', 'count', 'files'];

/** What `read` must give: each name's member, looked up by name. */
const byName = (json: JsonObject) => names.map((name) => json[name]);

describe('MemberReader', () => {
  // One reader for the whole table, so that every object goes along the orders the ones before
  // it left behind, as the objects of one answer do.
  const reader = new MemberReader(names);

  it.each<[string, JsonObject]>([
    ['in the names’ order', { id: 'a', name: 'A', count: 1, files: [] }],
    ['in the same order again', { id: 'b', name: 'B', count: 2, files: ['f'] }],
    ['with one left out', { id: 'c', count: 3, files: [] }],
    ['with an unknown member first', { extra: true, id: 'd', name: 'D', count: 4, files: [] }],
    ['reversed', { files: [], count: 5, name: 'E', id: 'e' }],
    ['in the first order once more', { id: 'f', name: 'F', count: 6, files: [] }],
    ['with null members', { id: null, name: 'G', count: null }],
    ['with none of the names', { other: 1, more: 'x' }],
    ['empty', {}],
  ])('reads an object %s', (_, json) => {
    expect(reader.read(json)).toEqual(byName(json));
  });

  it('keeps reading every member right past the bound on orders kept', () => {
    const many = new MemberReader(names);
    for (let i = 0; i < 3_000; i++) {
      // A different unknown member before the known ones makes each object a new order.
      const json: JsonObject = { [`x${i}`]: i, [`y${i}`]: i, id: `u${i}`, name: null, count: i };
      expect(many.read(json)).toEqual(byName(json));
    }
  });

  it('reads a "__proto__" member of the parser’s as a member', () => {
    const json = JSON.parse('{"__proto__":{"polluted":1},"id":"a"}') as JsonObject;
    const withProto = new MemberReader(['__proto__', 'id']);
    expect(withProto.read(json)).toEqual([{ polluted: 1 }, 'a']);
  });
});
