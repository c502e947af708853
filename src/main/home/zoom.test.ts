/*
 * Replays scripted pointer and wheel events on a fresh `PointerZoom` and compares the transform
 * they end in. The steps run in order on one instance, so a case can build on an earlier drag,
 * zoom or tap. A last case checks the CSS text of a transform.
 */
import { cssTransform, MAX_SCALE, PointerZoom } from './zoom';

/**
 * The numbers are the pointer's id, x and y, for `up` also the time in milliseconds; `wheel` has
 * only its vertical delta.
 */
type Step =
  | ['down' | 'move', number, number, number]
  | ['up', number, number, number, number]
  | ['wheel', number];

function after(steps: Step[]) {
  const zoom = new PointerZoom();
  const resets: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'down') zoom.down(step[1], { x: step[2], y: step[3] });
    if (step[0] === 'move') zoom.move(step[1], { x: step[2], y: step[3] });
    // Only `up` reports a double tap, so its results are collected to tell whether any of them
    // reset the picture.
    if (step[0] === 'up') resets.push(zoom.up(step[1], { x: step[2], y: step[3] }, step[4]));
    if (step[0] === 'wheel') zoom.wheel(step[1]);
  }
  const { x, y, scale } = zoom.transform;
  // Three decimals let a zoom by e be written as 2.718.
  return { x, y, scale: Math.round(scale * 1000) / 1000, reset: resets.includes(true) };
}

describe('pointer zoom', () => {
  // When pinching in, the spread falls from 100 to 10, so the scale of 0.1 is raised to 1, while
  // the midpoint moves from 50 to 5 and pans by -45. The double tap's lifts at 1000 and 1200 are
  // 200 ms and 1 px apart, within the limits of 300 and 10.
  it.each<[string, Step[], { x: number; y: number; scale: number; reset?: boolean }]>([
    [
      'a drag pans',
      [
        ['down', 1, 10, 10],
        ['move', 1, 50, 40],
      ],
      { x: 40, y: 30, scale: 1 },
    ],
    [
      'a second drag goes on from the first',
      [
        ['down', 1, 0, 0],
        ['move', 1, 10, 0],
        ['up', 1, 10, 0, 0],
        ['down', 1, 0, 0],
        ['move', 1, 0, 20],
      ],
      { x: 10, y: 20, scale: 1 },
    ],
    [
      'two fingers spreading to twice their distance zoom by two',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 1, 50, 100],
        ['move', 2, 250, 100],
      ],
      { x: 0, y: 0, scale: 2 },
    ],
    [
      'pinching in stops at the fitted size',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['move', 2, 10, 0],
      ],
      { x: -45, y: 0, scale: 1 },
    ],
    [
      'spreading far stops at the largest zoom',
      [
        ['down', 1, 0, 0],
        ['down', 2, 10, 0],
        ['move', 2, 1000, 0],
      ],
      { x: 495, y: 0, scale: MAX_SCALE },
    ],
    ['the wheel up zooms in by e per 400 px', [['wheel', -400]], { x: 0, y: 0, scale: 2.718 }],
    ['the wheel down stops at the fitted size', [['wheel', 800]], { x: 0, y: 0, scale: 1 }],
    [
      'a double tap puts the picture back',
      [
        ['wheel', -400],
        ['down', 1, 0, 0],
        ['move', 1, 30, 0],
        ['up', 1, 30, 0, 0],
        ['down', 1, 5, 5],
        ['up', 1, 5, 5, 1000],
        ['down', 1, 6, 5],
        ['up', 1, 6, 5, 1200],
      ],
      { x: 0, y: 0, scale: 1, reset: true },
    ],
    [
      'two taps too far apart in time are no double tap',
      [
        ['wheel', -400],
        ['down', 1, 5, 5],
        ['up', 1, 5, 5, 0],
        ['down', 1, 5, 5],
        ['up', 1, 5, 5, 400],
      ],
      { x: 0, y: 0, scale: 2.718, reset: false },
    ],
    [
      'a drag is no tap',
      [
        ['wheel', -400],
        ['down', 1, 0, 0],
        ['up', 1, 0, 0, 0],
        ['down', 1, 0, 0],
        ['move', 1, 40, 0],
        ['up', 1, 40, 0, 100],
      ],
      { x: 40, y: 0, scale: 2.718, reset: false },
    ],
  ])('%s', (_, steps, expected) => {
    // `toMatchObject` ignores keys a case leaves out, so `reset` is checked only where it is
    // given.
    expect(after(steps)).toMatchObject(expected);
  });

  it('writes the transform as the native viewer orders it', () => {
    expect(cssTransform({ x: 3, y: -4, scale: 2 })).toBe('translate(3px, -4px) scale(2)');
  });
});
