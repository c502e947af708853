import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PagedList } from './PagedList';
import { PagedListView } from './PagedListView';

const TEXTS = {
  empty: 'Nothing here',
  ended: 'No more',
  failed: "Couldn't load more",
  newer: (count: number) => `${count} newer`,
};

/** A list of ids whose pages are answered by `pages`, by the untilId asked with. */
async function showList(pages: (untilId: string | null) => string[] | Error) {
  const asked: (string | null)[] = [];
  const list = new PagedList<string>({
    fetchPage: async (untilId) => {
      asked.push(untilId);
      const page = pages(untilId);
      if (page instanceof Error) throw page;
      return page;
    },
    keyOf: (id) => id,
  });
  renderList(list);
  await act(() => list.reload());
  return { asked };
}

/** `list` on screen, each entry its id; `estimateHeight` as the list view takes it. */
function renderList(list: PagedList<string>, estimateHeight?: () => number) {
  render(
    <PaperProvider>
      <PagedListView
        testID="list"
        list={list}
        texts={TEXTS}
        keyOf={(id) => id}
        estimateHeight={estimateHeight}
        renderItem={(id) => <Text testID={`entry-${id}`}>{id}</Text>}
      />
    </PaperProvider>,
  );
}

/** The user scrolls the list down to `y` of a 10,000 px content seen through 800 px. */
const scroll = (y = 300) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 10_000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    }),
  );

/** The list's own end detection: the end came within two screens. */
const endReached = () => act(async () => fireEvent(screen.getByTestId('list'), 'endReached'));

describe('a paged list on screen', () => {
  it('asks for the next page as the end comes near, but only once the user scrolled', async () => {
    const { asked } = await showList((untilId) => (untilId === null ? ['b', 'a'] : ['z']));
    // Laid out short of two screens: the end is near, but nobody scrolled.
    await endReached();
    expect(asked).toEqual([null]);
    await scroll();
    expect(asked).toEqual([null, 'a']);
    expect(screen.getByText('z')).toBeTruthy();
    await endReached();
    expect(asked).toEqual([null, 'a', 'z']);
  });

  it('asks once the entries left below the view come within two screens, before the last is drawn', async () => {
    const ids = Array.from({ length: 20 }, (_, index) => `n${String(99 - index)}`);
    const { asked } = await showList((untilId) => (untilId === null ? ids : ['z']));
    const inView = (first: number, last: number) =>
      act(async () =>
        fireEvent(screen.getByTestId('list'), 'viewableItemsChanged', {
          viewableItems: ids
            .slice(first, last + 1)
            .map((id, at) => ({ item: id, key: id, index: first + at, isViewable: true })),
        }),
      );
    // Entries of 200 px seen through 800 px: at 800 px twelve more are 2,400 px away.
    await scroll(800);
    await inView(4, 7);
    expect(asked).toEqual([null]);
    // At 2,400 px four more are 800 px away; the one entry that came leaves the end as near,
    // so the next page is asked for without waiting for another scroll.
    await scroll(2_400);
    await inView(12, 15);
    expect(asked).toEqual([null, 'n80', 'z']);
  });

  it('says at its foot that it has ended', async () => {
    const { asked } = await showList((untilId) => (untilId === null ? ['b', 'a'] : []));
    await scroll();
    await endReached();
    expect(screen.getByText('No more')).toBeTruthy();
    await endReached();
    expect(asked).toEqual([null, 'a']);
  });

  it('a list too short to scroll is asked for more from its foot', async () => {
    const { asked } = await showList((untilId) => (untilId === null ? ['b', 'a'] : ['z']));
    await act(async () => fireEvent.press(screen.getByTestId('list-more')));
    expect(asked).toEqual([null, 'a']);
  });

  it('a failed page says so, and "Retry" asks for it again', async () => {
    let fail = true;
    const { asked } = await showList((untilId) => {
      if (untilId === null) return ['b', 'a'];
      return fail ? new Error('refused') : ['z'];
    });
    await scroll();
    await endReached();
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    expect(asked).toEqual([null, 'a', 'a']);
    expect(screen.getByText('z')).toBeTruthy();
    expect(screen.queryByText("Couldn't load more")).toBeNull();
  });

  it('an empty first page shows its text', async () => {
    await showList(() => []);
    expect(screen.getByTestId('list-empty')).toHaveTextContent('Nothing here');
  });
});

describe("a paged list's first frame", () => {
  /**
   * A list of `ids`, `height` px each by the estimate, laid out `box` px tall while loading;
   * how many entries it drew, and how many once `next` is its newest page.
   */
  async function firstFrame(ids: string[], height: number, box: number | null, next?: string[]) {
    let answer: (ids: string[]) => void = () => {};
    const list = new PagedList<string>({
      fetchPage: () => new Promise<string[]>((resolve) => (answer = resolve)),
      keyOf: (id) => id,
    });
    renderList(list, () => height);
    const loaded = list.reload();
    if (box !== null) {
      fireEvent(screen.getByTestId('list-loading'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: box } },
      });
    }
    await act(async () => {
      answer(ids);
      await loaded;
    });
    // Without layout the list view draws no more than its first frame.
    const drawn = () => screen.queryAllByTestId(/^entry-/).length;
    const first = drawn();
    if (next === undefined) return first;
    const reloaded = list.reload();
    await act(async () => {
      answer(next);
      await reloaded;
    });
    return drawn();
  }
  const ids = Array.from({ length: 30 }, (_, index) => `n${String(index)}`);

  it.each([
    ['the entries that fill the box, the one crossing its foot included', 200, 500, 3],
    ['one entry taller than the box', 900, 500, 1],
    ['short entries up to a bound', 10, 500, 12],
  ])('draws %s', async (_case, height, box, drawn) => {
    expect(await firstFrame(ids, height, box)).toBe(drawn);
  });

  it("fills the window's height before the list is laid out", async () => {
    const { height } = Dimensions.get('window');
    expect(await firstFrame(ids, height / 2, null)).toBe(2);
  });

  it('leaves room for a newer page when the first one does not fill the box', async () => {
    expect(await firstFrame(['b', 'a'], 100, 500)).toBe(2);
    expect(await firstFrame(['b', 'a'], 100, 500, ['e', 'd', 'c', 'b', 'a'])).toBe(5);
  });
});
