/*
 * Checks how a generation clears, requests and fills its lists, using two lists whose answers the
 * test hands out itself. A case starts one or more generations, then resolves the held requests by
 * index in an order of its choosing and reads the entries and the count of redraws. Requests are
 * held in the order they were made, so index 0 of a list belongs to the first generation and index
 * 1 to the second.
 */
import { ListGenerations, type RequestedListSource } from './listGenerations';

/** A list whose every request waits until the test answers it. */
class HeldList implements RequestedListSource<string> {
  /**
   * Not null at the start, so that a case can see whether a new generation clears the entries or
   * keeps them.
   */
  items: readonly string[] | null = ['before'];
  readonly pending: ((items: readonly string[]) => void)[] = [];

  fetch = () => new Promise<readonly string[]>((resolve) => this.pending.push(resolve));

  async answer(request: number, items: readonly string[]) {
    this.pending[request](items);
    // Resolving only queues the handler that `startGeneration` attached; this wait lets it run, so
    // a caller can check the list as soon as `answer` is done.
    await Promise.resolve();
  }
}

function setup() {
  const timeline = new HeldList();
  const notifications = new HeldList();
  const screen = { shown: true, redraws: 0 };
  const generations = new ListGenerations(
    [timeline, notifications],
    () => screen.shown,
    () => void screen.redraws++,
  );
  return { timeline, notifications, screen, generations };
}

describe('list generations', () => {
  it('a new generation puts every list back to pending and requests each once', () => {
    const { timeline, notifications, generations } = setup();
    generations.startGeneration();
    expect([timeline.items, notifications.items]).toEqual([null, null]);
    expect([timeline.pending.length, notifications.pending.length]).toEqual([1, 1]);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('%s: the list shows the newest answer', async (_case, order) => {
    const { timeline, screen, generations } = setup();
    generations.startGeneration();
    generations.startGeneration();
    const answers = [['old'], ['new']];
    // With [1, 0] request 1 fills the list, then request 0 is dropped because its generation 1 is
    // no longer the current 2. With [0, 1] request 0 is dropped before it can show.
    for (const request of order) await timeline.answer(request, answers[request]);
    expect(timeline.items).toEqual(['new']);
    // Only the newest answer draws the screen.
    expect(screen.redraws).toBe(1);
  });

  it('each list takes its own answer of the same generation', async () => {
    const { timeline, notifications, generations } = setup();
    generations.startGeneration();
    await notifications.answer(0, ['n']);
    expect([timeline.items, notifications.items]).toEqual([null, ['n']]);
    await timeline.answer(0, []);
    expect(timeline.items).toEqual([]);
  });

  it('keeping what is shown: entries stay until the answer, a pending list stays pending', async () => {
    const { timeline, notifications, generations } = setup();
    notifications.items = null;
    generations.startGeneration(true);
    expect([timeline.items, notifications.items]).toEqual([['before'], null]);
    await timeline.answer(0, ['after']);
    expect(timeline.items).toEqual(['after']);
  });

  it.each([
    ['the same texts', ['a', 'b'], true],
    ['records of the same value', [{ v: 'a' }, { v: 'b' }], true],
    ['one entry changed', ['a', 'c'], false],
    ['one entry more', ['a', 'b', 'c'], false],
  ])('an answer with %s keeps the shown list: %s', async (_, answer, kept) => {
    const { timeline, generations } = setup();
    // Each call builds new objects, so `===` fails between shown and answered records and only
    // `equals` can find them the same.
    const record = (v: string) => ({
      v,
      equals: (other: unknown) => (other as { v: string }).v === v,
    });
    const asEntries = (items: (string | { v: string })[]) =>
      items.map((item) =>
        typeof item === 'string' ? item : record(item.v),
      ) as unknown as string[];
    const shown = asEntries(typeof answer[0] === 'string' ? ['a', 'b'] : [{ v: 'a' }, { v: 'b' }]);
    timeline.items = shown;
    generations.startGeneration(true);
    await timeline.answer(0, asEntries(answer));
    // Compares by identity: an equal copy would pass `toEqual` although the list had been
    // replaced.
    expect(timeline.items === shown).toBe(kept);
  });

  it('an answer for a screen that is gone changes nothing', async () => {
    const { timeline, screen, generations } = setup();
    generations.startGeneration();
    // Set after the request went out, because the screen is asked for when the answer arrives, not
    // when the generation starts.
    screen.shown = false;
    await timeline.answer(0, ['late']);
    expect(timeline.items).toBeNull();
    expect(screen.redraws).toBe(0);
  });
});
