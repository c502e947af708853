import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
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
  render(
    <PaperProvider>
      <PagedListView
        testID="list"
        list={list}
        texts={TEXTS}
        keyOf={(id) => id}
        renderItem={(id) => <Text>{id}</Text>}
      />
    </PaperProvider>,
  );
  await act(() => list.reload());
  return { asked };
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
