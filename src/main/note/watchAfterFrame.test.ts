/*
 * Checks that captures and releases are held back until the frame ends and are then told as net
 * changes per note. The helper stands in for both ends: a watcher that logs calls and a frame
 * queue that the test empties by hand.
 */
import { watchAfterFrame } from './watchAfterFrame';

/** A watcher that writes down what it is told, and a frame that ends when the test says. */
function watching() {
  const told: string[] = [];
  const frames: (() => void)[] = [];
  const watcher = watchAfterFrame(
    {
      captureNote: (id) => told.push(`+${id}`),
      releaseNote: (id) => told.push(`-${id}`),
    },
    (task) => frames.push(task),
  );
  // splice(0) empties the queue before the tasks run, so a later endFrame never runs an old task
  // again.
  const endFrame = () => frames.splice(0).forEach((task) => task());
  return { watcher, told, frames, endFrame };
}

describe('watchAfterFrame', () => {
  // For '-a', '+a' the sum goes to -1 and back to 0, which drops the entry, so nothing is told.
  test.each([
    ['captures told after the frame', ['+a', '+b'], ['+a', '+b']],
    ['a note captured and released meanwhile is not told', ['+a', '-a', '+b'], ['+b']],
    ['a release and a capture again cancel out', ['-a', '+a'], []],
    ['two cards of one note are two captures', ['+a', '+a', '-a'], ['+a']],
    ['releases are told too', ['-a', '-b'], ['-a', '-b']],
  ])('%s', (_name, calls, expected) => {
    const { watcher, told, endFrame } = watching();
    for (const call of calls) {
      if (call.startsWith('+')) watcher.captureNote(call.slice(1));
      else watcher.releaseNote(call.slice(1));
    }
    expect(told).toEqual([]);
    endFrame();
    expect(told).toEqual(expected);
  });

  test('asks for one frame at a time, and again for what comes after it', () => {
    const { watcher, told, frames, endFrame } = watching();
    watcher.captureNote('a');
    watcher.captureNote('b');
    expect(frames).toHaveLength(1);
    endFrame();
    watcher.releaseNote('a');
    // The first frame's task was taken out, so this one was asked for by the release.
    expect(frames).toHaveLength(1);
    endFrame();
    expect(told).toEqual(['+a', '+b', '-a']);
  });
});
