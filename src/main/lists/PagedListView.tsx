import {
  createContext,
  type ReactElement,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Dimensions,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { Spinner } from '@/main/common/Spinner';
import { useAppTheme } from '@/main/theme';
import type { CountedTextKey } from '@/main/texts/en';
import { type PlainTextKey, useTexts } from '@/main/texts/texts';

import { FAILURE_TEXTS } from './failureReason';
import { FIRST_SCREEN_ENTRIES, firstScreenCount, type ListBox } from './firstScreen';
import type { PagedList } from './PagedList';

/** Whether the section holding a list is shown: a hidden one's spinners do not run. */
export const SectionShown = createContext(true);

/** How much of a list's foot a control floating over it covers (a compose button), in pixels. */
export const CoveredFoot = createContext(0);

/**
 * Scrolls the list around an entry so that a part of it that has just opened (a reaction
 * palette) shows whole, above whatever covers the list's foot; a part taller than the list
 * keeps its top in view.
 */
export const RevealInList = createContext<(part: View | null) => void>(() => {});

/** What a list says at its foot and when it is empty. */
export interface ListTexts {
  readonly empty: string;
  /** The server has nothing older. */
  readonly ended: string;
  /** The last page failed; a "Retry" button follows. */
  readonly failed: string;
  /** The pill over the list: how many entries arrived while the user read further down. */
  readonly newer: (count: number) => string;
}

/** A list's texts by their names in the catalogue. */
export interface ListTextKeys {
  readonly empty: PlainTextKey;
  readonly ended: PlainTextKey;
  readonly failed: PlainTextKey;
  readonly newer: CountedTextKey;
}

/** A list's texts in the current language. */
export function useListTexts(keys: ListTextKeys): ListTexts {
  const t = useTexts();
  return useMemo(
    () => ({
      empty: t(keys.empty),
      ended: t(keys.ended),
      failed: t(keys.failed),
      newer: (count: number) => t(keys.newer, { count }),
    }),
    [t, keys],
  );
}

/**
 * The next page is asked for when the end comes within this many screens: at a steady pace it
 * arrives before the user gets there.
 */
const END_THRESHOLD_SCREENS = 2;
/** Scrolled no further than this from the top, the list counts as at its top. */
const AT_TOP_PX = 8;

/**
 * A paged list as every feed draws it: a spinner while its first page is on its way, a text when
 * it came back empty (failures included), the entries otherwise, with the next page asked for as
 * the user scrolls towards the end, a foot that says how the list ends, and the platform's
 * pull-down to ask for the newest page anew (where the platform has one).
 */
export function PagedListView<T>(props: {
  list: PagedList<T>;
  texts: ListTexts;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement | null;
  /**
   * About how tall an entry is drawn in a list `width` wide: the first frame then draws only the
   * entries of the first screen. Without it, a few.
   */
  estimateHeight?: (item: T, width: number) => number;
  /** Anything besides the entries that the drawn entries depend on. */
  extraData?: unknown;
  /** Drawn above the entries, and above the spinner or the empty text in their place. */
  header?: ReactElement;
  /** Offered beside "Retry" when the server refused the access token. */
  onLogOut?: () => void;
  testID: string;
}) {
  const { list, texts, testID, header } = props;
  const version = useSyncExternalStore(list.subscribe, list.getVersion);
  const shown = useContext(SectionShown);
  // Only a user's scrolling asks for older pages: a list that is laid out does not. The list's
  // own end detection fires once per content length, so an end it reached before the user
  // scrolled is kept for their first scroll.
  const scrolled = useRef(false);
  const endBeforeScroll = useRef(false);
  const view = useRef<FlatList<T>>(null);
  const box = useRef<View>(null);
  const covered = useContext(CoveredFoot);
  // The list's own end detection waits until its last entry is drawn, which a quick scroll
  // outruns (and the content's size counts only what is drawn): so the distance left is also
  // estimated from the last entry in view and the height of the entries so far.
  const place = useRef({ offset: 0, viewHeight: 0, lastInView: -1 });
  // The list's box, laid out while the spinner or the empty text held its place.
  const [listBox, setListBox] = useState<ListBox | null>(null);
  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setListBox((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  }, []);
  // The list drawn now, for the viewability callback, which the list view refuses to see
  // change (a screen may show another list in the same view, as a profile's tabs do).
  const shownList = useRef(list);
  useLayoutEffect(() => {
    shownList.current = list;
  }, [list]);
  const askIfNearEnd = useCallback(() => {
    const { offset, viewHeight, lastInView } = place.current;
    const current = shownList.current;
    if (scrolled.current && nearEnd(offset, viewHeight, lastInView, current.items?.length ?? 0)) {
      void current.loadMore();
    }
  }, []);
  // A page that came, or a foot that opened again, while the user stays near the end.
  useEffect(askIfNearEnd, [askIfNearEnd, list, version]);
  const onViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewToken<T>[] }) => {
      place.current.lastInView = Math.max(
        -1,
        ...info.viewableItems.map((item) => item.index ?? -1),
      );
      askIfNearEnd();
    },
    [askIfNearEnd],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      list.scrolledToTop(y <= AT_TOP_PX);
      place.current.offset = y;
      place.current.viewHeight = layoutMeasurement.height;
      if (y <= 0) return;
      if (!scrolled.current) {
        scrolled.current = true;
        if (endBeforeScroll.current) void list.loadMore();
      }
      askIfNearEnd();
    },
    [list, askIfNearEnd],
  );
  const onEndReached = useCallback(() => {
    if (scrolled.current) void list.loadMore();
    else endBeforeScroll.current = true;
  }, [list]);
  const onRefresh = useCallback(() => void list.reload(true), [list]);
  const showNewer = useCallback(() => {
    list.showNewer();
    view.current?.scrollToOffset({ offset: 0, animated: true });
  }, [list]);

  const reveal = useCallback(
    (part: View | null) => {
      const frame = box.current;
      if (part === null || frame === null) return;
      frame.measureInWindow((_x, listTop, _width, listHeight) => {
        part.measureInWindow((_partX, partTop, _partWidth, partHeight) => {
          const below = partTop + partHeight - (listTop + listHeight - covered);
          const by = Math.min(below, partTop - listTop);
          if (by <= 0) return;
          view.current?.scrollToOffset({ offset: place.current.offset + by, animated: false });
        });
      });
    },
    [covered],
  );

  const { items } = list;
  const instead =
    items === null ? (
      <View style={styles.centre} testID={`${testID}-loading`} onLayout={onBoxLayout}>
        <Spinner animating={shown} />
      </View>
    ) : items.length === 0 ? (
      <View style={styles.centre} testID={`${testID}-empty`} onLayout={onBoxLayout}>
        <Text>{texts.empty}</Text>
        {list.failure !== null && (
          <FailureLine list={list} testID={testID} onLogOut={props.onLogOut} />
        )}
      </View>
    ) : null;
  if (instead !== null && header === undefined) return instead;
  const { estimateHeight } = props;
  const firstCount = () =>
    estimateHeight === undefined || header !== undefined || items === null
      ? FIRST_SCREEN_ENTRIES
      : firstScreenCount(items, estimateHeight, listBox ?? Dimensions.get('window'));
  return (
    <View ref={box} style={styles.box}>
      {list.stale && (
        // Paper's bar fills the height it is given: a box of its own keeps it a line.
        <View style={styles.staleBar}>
          <ProgressBar indeterminate testID={`${testID}-stale`} />
        </View>
      )}
      <RevealInList value={reveal}>
        <FirstScreenList
          listRef={view}
          firstCount={firstCount}
          testID={testID}
          data={items ?? []}
          ListHeaderComponent={header}
          ListEmptyComponent={instead}
          keyExtractor={props.keyOf}
          renderItem={({ item }) => props.renderItem(item)}
          extraData={props.extraData}
          alwaysBounceVertical
          windowSize={5}
          // Half the default batch twice as often: as many cards a second, in shorter tasks.
          maxToRenderPerBatch={5}
          updateCellsBatchingPeriod={25}
          onScroll={onScroll}
          onViewableItemsChanged={onViewableItemsChanged}
          scrollEventThrottle={100}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD_SCREENS}
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          ListFooterComponent={
            instead === null ? (
              <ListFoot list={list} texts={texts} testID={testID} shown={shown} />
            ) : undefined
          }
        />
      </RevealInList>
      {instead === null && list.failure !== null && (
        <RefreshFailed list={list} testID={testID} onLogOut={props.onLogOut} />
      )}
      {list.newer.length > 0 && (
        <NewerPill
          testID={`${testID}-newer`}
          text={texts.newer(list.newer.length)}
          onPress={showNewer}
        />
      )}
    </View>
  );
}

/**
 * The list view, drawing in its first frame the entries of the first screen (`firstCount`,
 * counted once as it mounts: it keeps those drawn for good); the rest come right after.
 */
function FirstScreenList<T>(
  props: FlatListProps<T> & { listRef: Ref<FlatList<T>>; firstCount: () => number },
) {
  const { listRef, firstCount, ...rest } = props;
  const [initialNumToRender] = useState(firstCount);
  return <FlatList ref={listRef} {...rest} initialNumToRender={initialNumToRender} />;
}

/**
 * Whether the end of the entries is within the threshold's screens below the view: the entries
 * after the last one in view, at the average height of those up to it.
 */
export function nearEnd(
  offset: number,
  viewHeight: number,
  lastInView: number,
  count: number,
): boolean {
  if (viewHeight <= 0 || lastInView < 0 || count === 0) return false;
  const averageHeight = (offset + viewHeight) / (lastInView + 1);
  return (count - 1 - lastInView) * averageHeight < END_THRESHOLD_SCREENS * viewHeight;
}

/** A refresh that failed keeps the entries; over them, what failed. */
function RefreshFailed<T>(props: { list: PagedList<T>; testID: string; onLogOut?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.pillRow} pointerEvents="box-none">
      <View
        testID={`${props.testID}-refresh-failed`}
        style={[styles.failedRefresh, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        <FailureLine list={props.list} testID={props.testID} onLogOut={props.onLogOut} />
      </View>
    </View>
  );
}

/** Over the list's top: what arrived while the user read further down; a tap shows it. */
function NewerPill(props: { testID: string; text: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.pillRow} pointerEvents="box-none">
      <Pressable
        testID={props.testID}
        role="button"
        aria-label={props.text}
        onPress={props.onPress}
        style={[styles.pill, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.pillText, { color: colors.onPrimary }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Why the newest page did not come: the reason, "Retry" (which keeps what is shown), and "Log Out"
 * for a refused token.
 */
function FailureLine<T>(props: { list: PagedList<T>; testID: string; onLogOut?: () => void }) {
  const { list, testID, onLogOut } = props;
  const reason = list.failure;
  const t = useTexts();
  if (reason === null) return null;
  return (
    <>
      <Text testID={`${testID}-reason`} style={styles.footText}>
        {FAILURE_TEXTS[reason]}
      </Text>
      <View style={styles.buttons}>
        <Button
          testID={`${testID}-reload`}
          accessibilityLabel={t('retry')}
          onPress={() => void list.reload(true)}
        >
          {t('retry')}
        </Button>
        {reason === 'refused' && onLogOut !== undefined && (
          <Button testID={`${testID}-log-out`} accessibilityLabel={t('logOut')} onPress={onLogOut}>
            {t('logOut')}
          </Button>
        )}
      </View>
    </>
  );
}

function ListFoot<T>(props: {
  list: PagedList<T>;
  texts: ListTexts;
  testID: string;
  shown: boolean;
}) {
  const { list, texts, testID } = props;
  const t = useTexts();
  return (
    <View testID={`${testID}-foot`} style={styles.foot}>
      {list.foot === 'asking' && (
        <Spinner testID={`${testID}-foot-loading`} animating={props.shown} />
      )}
      {list.foot === 'ended' && <Text style={styles.footText}>{texts.ended}</Text>}
      {list.foot === 'open' && (
        // A list too short to scroll can still be asked for more.
        <Button
          testID={`${testID}-more`}
          accessibilityLabel={t('loadMore')}
          mode="text"
          onPress={() => void list.loadMore()}
        >
          {t('loadMore')}
        </Button>
      )}
      {list.foot === 'failed' && (
        <>
          <Text style={styles.footText}>{texts.failed}</Text>
          <Button
            testID={`${testID}-retry`}
            accessibilityLabel={t('retry')}
            mode="text"
            onPress={list.retry}
          >
            {t('retry')}
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  staleBar: { height: 4, overflow: 'hidden' },
  pillRow: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, elevation: 3 },
  pillText: { fontSize: 14, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  foot: { minHeight: 64, alignItems: 'center', justifyContent: 'center', padding: 16 },
  footText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  failedRefresh: { borderRadius: 16, padding: 12, alignItems: 'center', elevation: 3 },
});
