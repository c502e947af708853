import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme, withOpacity } from '@/main/theme';

import type { CardCalls, NoteCardActions } from '@/main/note/cardActions';
import type { NoteStore } from '@/main/note/NoteStore';
import { prepareNoteCards } from '@/main/note/prepareCards';
import { TimelinePage } from '@/main/timeline/TimelinePage';
import type { TimelinesState } from '@/main/timeline/TimelinesState';

import type { SectionsState } from './state/SectionsState';
import { useTexts } from '@/main/texts/texts';

/** The home section: a tab for each of the server's timelines. */
export function HomeSection(props: {
  sections: SectionsState;
  timelines: TimelinesState;
  store: NoteStore | null;
  noteActions: NoteCardActions;
  cardCalls: CardCalls;
  myUsername: string;
  onLogOut: () => void;
}) {
  const { sections, timelines, store, noteActions, cardCalls, myUsername } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // The page a tab press is scrolling to; the scroll events on the way there are not swipes.
  const scrollingTo = useRef<number | null>(null);
  const selected = sections.tabs1;
  useEffect(() => prepareNoteCards(colors), [colors]);

  // A new width (a rotation) keeps the selected page in view.
  useEffect(() => {
    pager.current?.scrollTo({ x: sections.tabs1 * width, animated: false });
  }, [sections, width]);

  const pressTab = (index: number) => {
    if (index === sections.tabs1) return;
    scrollingTo.current = index;
    sections.selectTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const index = Math.round(offset / width);
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current && Math.abs(offset - index * width) < 1) {
        scrollingTo.current = null;
      }
      return;
    }
    sections.selectTab(index);
  };

  return (
    <View style={styles.section}>
      <View
        role="tablist"
        style={[styles.tabBar, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
      >
        {timelines.timelines.map(({ kind: tab }, index) => {
          const color = index === selected ? colors.primary : colors.onSurfaceVariant;
          return (
            <Pressable
              key={tab.name}
              testID={`tab-${tab.name}`}
              role="tab"
              aria-label={t(tab.label)}
              aria-selected={index === selected}
              onPress={() => pressTab(index)}
              style={[
                styles.tab,
                index === selected && { borderBottomColor: colors.primary, borderBottomWidth: 2 },
              ]}
            >
              <Icon source={tab.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{t(tab.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        // A drag is the user's own: it ends any scroll that a tab press started.
        onScrollBeginDrag={() => {
          scrollingTo.current = null;
        }}
        scrollEventThrottle={32}
        // Fills the space between the tab bar and the navigation bar, whatever the system bars
        // around them take.
        style={styles.pager}
      >
        {timelines.timelines.map((timeline) => (
          <View key={timeline.kind.name} style={[styles.page, { width }]}>
            <TimelinePage
              timeline={timeline}
              store={store}
              myUsername={myUsername}
              actions={noteActions}
              calls={cardCalls}
              onLogOut={props.onLogOut}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  pager: { flex: 1 },
  // A page takes the pager's height so that its list scrolls inside it; `flex: 1` would act on
  // the pager's row axis.
  page: { height: '100%' },
  tabBar: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabLabel: { marginLeft: 8, fontSize: 14, fontWeight: '500' },
});
