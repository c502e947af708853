/*
 * Checks that equal styles come back from `sharedStyle` as one object, and that a style met after
 * the map is full comes back whole but unshared.
 */
import { sharedStyle } from './sharedStyles';

describe('a shared style of text pieces', () => {
  it('is one style for every piece that has the same, and its own for another', () => {
    const bold = sharedStyle([{ fontSize: 14 }, { fontWeight: '700' }]);
    // Identity holds because flattening the array gives the same properties in the same order,
    // hence the same JSON key.
    expect(sharedStyle({ fontSize: 14, fontWeight: '700' })).toBe(bold);
    expect(bold).toEqual({ fontSize: 14, fontWeight: '700' });
    expect(sharedStyle({ fontSize: 14, fontStyle: 'italic' })).not.toBe(bold);
  });

  it('stops sharing beyond its bound, and still gives the whole style', () => {
    // A text of many colours: each piece a style of its own.
    const colours = Array.from({ length: 600 }, (_, i) => `#${i.toString(16).padStart(6, '0')}`);
    // 600 colours overrun the 500 kept.
    const styles = colours.map((color) => sharedStyle({ color }));
    const last = colours[colours.length - 1];
    expect(styles[styles.length - 1]).toEqual({ color: last });
    expect(sharedStyle({ color: last })).not.toBe(styles[styles.length - 1]);
    expect(sharedStyle({ color: colours[0] })).toBe(styles[0]);
  });
});
