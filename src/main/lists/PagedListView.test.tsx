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

/** The user scrolls the list to `offset` of a content `content` high in a window 800 high. */
const scrollTo = (offset: number, content = 10_000) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: 800 },
      },
    }),
  );

describe('a paged list on screen', () => {
  it('asks for the next page only when a scroll comes within two screens of the end', async () => {
    const { asked } = await showList((untilId) => (untilId === null ? ['b', 'a'] : ['z']));
    expect(asked).toEqual([null]);
    await scrollTo(10_000 - 800 - 1700);
    expect(asked).toEqual([null]);
    await scrollTo(10_000 - 800 - 1500);
    expect(asked).toEqual([null, 'a']);
    expect(screen.getByText('z')).toBeTruthy();
  });

  it('says at its foot that it has ended', async () => {
    const { asked } = await showList((untilId) => (untilId === null ? ['b', 'a'] : []));
    await scrollTo(9000);
    expect(screen.getByText('No more')).toBeTruthy();
    await scrollTo(9100);
    expect(asked).toEqual([null, 'a']);
  });

  it('a failed page says so, and "Retry" asks for it again', async () => {
    let fail = true;
    const { asked } = await showList((untilId) => {
      if (untilId === null) return ['b', 'a'];
      return fail ? new Error('refused') : ['z'];
    });
    await scrollTo(9000);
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
