/*
 * Shows the exercise history as a horizontal pager with one page per sport tab, each page a list
 * of days that can be folded. A HistoryController kept in a ref owns the sections and the index of
 * the shown tab; it changes them outside React state, so its callback forces a redraw. Title taps,
 * settled swipes and browser gestures meet in showTab, which informs the controller and then moves
 * the pager and the tab bar. The controller starts when the screen mounts and is closed when it
 * unmounts.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import type { ThemeValue } from '../dynamics/ThemeProvider';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { attachSwipeGestures, type SwipeStep } from '../platform/swipeGestures';
import { AppText } from '../widget/AppText';
import { BusyOverlay } from '../widget/BusyOverlay';
import { ArrowPicture, ClockPicture, SportIcon, StatsBarPicture } from './ExercisePictures';
import { shown, type ExerciseRecord } from './ExerciseRecord';
import { log, toast } from './ExerciseServices';
import { HistoryController, type ExerciseDaySection, type HistoryDeps } from './HistoryController';
import { DISTANCE_ROW_SPORTS, HISTORY_TABS, statisticsIndexOfTag } from './SportTable';

const TAG = 'HomeExerciseHistoryScreen';
const DEFAULT_ACCENT = '#9572F1';
/** The list asks for the next page when its end is this share of its height away. */
const END_THRESHOLD = 0.1;
/** A row opens only when the finger left it less than this far sideways from where it pressed. */
const TAP_SLOP_X = 1;

/**
 * A press that moved sideways was a swipe between tabs, not a tap on the row. A press without
 * a pointer (a key, a screen reader) has no positions and opens the row.
 */
export function isRowTap(pressInPointX: number | null, pressOutPointX: number | null): boolean {
  // One missing position is enough to count as a tap, so a release that was not recorded still
  // opens the row.
  if (pressInPointX === null || pressOutPointX === null) return true;
  // Only the sideways distance counts, and the limit is exclusive: 100 to 100.5 is a tap, 100 to
  // 101 is not.
  return Math.abs(pressOutPointX - pressInPointX) < TAP_SLOP_X;
}

/**
 * Yields null for a missing or non-finite position, which isRowTap takes as a press without a
 * pointer.
 */
const pageXOf = (event: GestureResponderEvent): number | null => {
  const x = event.nativeEvent?.pageX;
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
};

export type HomeExerciseHistoryProps = AppScreenProps<
  'historyDataScreen',
  'navigate' | 'setOptions' | 'addListener'
> & {
  /**
   * Without a theme the accent falls back to DEFAULT_ACCENT.
   */
  theme?: ThemeValue;
  /** The cloud and the timers; the app's own unless a test gives others. */
  deps?: Partial<Omit<HistoryDeps, 'showLoading' | 'hideLoading'>>;
};

/**
 * The query is left out because it needs the user id from the route; the component builds it.
 */
const defaultDeps: Omit<HistoryDeps, 'showLoading' | 'hideLoading' | 'query'> = {
  toast,
  // The timer's id is not kept. A late showLoading is held back by the controller, which checks
  // whether the request was answered or the screen closed.
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  log,
};

export function HomeExerciseHistoryScreen({
  navigation,
  route,
  theme,
  deps,
}: HomeExerciseHistoryProps) {
  const loginInfo = route.params?.loginInfo;
  // The count itself is not used; its change makes React render again after the controller has
  // altered its tabs.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  // The last offset of the shown list and whether its last move went towards the end. One value
  // serves the shown tab only, so showTab resets it on a change.
  const scroll = useRef({ y: 0, towardsEnd: false });
  // Positions of the current press, in a ref because they are read on the press and nothing drawn
  // depends on them.
  const press = useRef<{ pressInPointX: number | null; pressOutPointX: number | null }>({
    pressInPointX: null,
    pressOutPointX: null,
  });
  const pagerRef = useRef<ScrollView | null>(null);
  const tabBarRef = useRef<ScrollView | null>(null);
  // Filled by each title's layout event, so an entry is absent until that title has been measured.
  const titles = useRef<Array<{ x: number; width: number }>>([]);
  // The pager's size is held twice: handlers read the ref, which is current at once, while the
  // state below triggers the render and the realigning effect. onPagerLayout sets both together.
  const pager = useRef({ width: 0, height: 0 });
  const [pagerSize, setPagerSize] = useState({ width: 0, height: 0 });
  const controllerRef = useRef<HistoryController | null>(null);
  // Built during the first render only, so the tabs and their pages survive redraws. The user id
  // and the deps are captured here; later changes to them do not reach the controller.
  if (controllerRef.current === null) {
    const base = { ...defaultDeps, ...deps };
    const userId = loginInfo ? String(loginInfo.userId) : '';
    controllerRef.current = new HistoryController(
      {
        ...base,
        query:
          deps?.query ??
          ((sportType, pageNum, pageSize) =>
            new Promise((resolve, reject) =>
              new CloudDataAccess()._onQueryUserMotionRecordingDataList(
                { userId, sportType, pageSize, pageNum },
                resolve,
                reject,
              ),
            )),
        showLoading: () => setLoading(true),
        hideLoading: () => setLoading(false),
      },
      redraw,
    );
  }
  const controller = controllerRef.current;
  const accent = theme?.theme.accentColor ?? DEFAULT_ACCENT;

  // The controller stays the same object, so this runs again only if navigation changes. After
  // close the controller sends no more requests and drops replies that are still on their way.
  useEffect(() => {
    navigation.setOptions({ title: '运动记录', headerTitleAlign: 'center' });
    controller.start();
    const unfocus = navigation.addListener('focus', () => log(TAG, 'focus'));
    return () => {
      unfocus();
      controller.close();
    };
  }, [navigation, controller]);

  const tab = controller.current;
  // The positions are cleared before the decision, whatever its outcome. Otherwise a later press
  // from a keyboard would be judged by those of an earlier swipe.
  const _sectionItemClick = (item: ExerciseRecord) => {
    const { pressInPointX, pressOutPointX } = press.current;
    press.current = { pressInPointX: null, pressOutPointX: null };
    if (!isRowTap(pressInPointX, pressOutPointX)) return;
    const params = { exerciseHistoryData: [item], loginInfo, sportType: item.sportType };
    // A record with a movement track opens the trajectory screen, any other the detail screen;
    // both receive the same params.
    if (item.movementTrack !== '') navigation.navigate('trajectoryHistoryScreen', params);
    else navigation.navigate('detailHistoryScreen', params);
  };
  const rowPress = {
    onPressIn: (e: GestureResponderEvent) => {
      // Clearing the release position keeps an earlier press from being paired with this one.
      press.current = { pressInPointX: pageXOf(e), pressOutPointX: null };
    },
    onPressOut: (e: GestureResponderEvent) => {
      // Keeps the pressed position, which is needed for the comparison.
      press.current = { ...press.current, pressOutPointX: pageXOf(e) };
    },
  };
  // The statistics screen gets an index looked up from the tab's tag, not the tab's own position.
  const _toStatisScreen = () =>
    navigation.navigate('statisExerciseScreen', {
      loginInfo,
      sportIndex: statisticsIndexOfTag(tab.tag),
    });
  // The pages of the other tabs are mounted too, so events from their lists are ignored. Offsets
  // of 0, 120 and 90 in turn leave towardsEnd true after 120 and false after 90.
  const onScroll = (index: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (index !== controller.topSelectIndex) return;
    const y = e.nativeEvent.contentOffset.y;
    scroll.current = { y, towardsEnd: y >= scroll.current.y };
  };
  // A list can report its end without having been scrolled, for example when its rows do not fill
  // the page. The towardsEnd flag starts as false, so such a report requests nothing.
  const onEndReached = (index: number) => () => {
    if (index === controller.topSelectIndex && scroll.current.towardsEnd) controller.endReached();
  };

  /** Every road to another tab: a tap on its title, a swipe, a drag or the wheel. */
  const showTab = (index: number, animated: boolean) => {
    // A step past the first or last tab is ignored, so the gestures stop at the ends and do not
    // wrap around.
    if (index < 0 || index >= HISTORY_TABS.length) return;
    if (index !== controller.topSelectIndex) {
      // The new tab's list has its own offset, so the direction is unknown until it scrolls.
      // Keeping the old flag could let that list request a page unasked.
      scroll.current = { y: 0, towardsEnd: false };
      controller._onClickTopTitle(index);
    }
    // Runs for the tab already shown as well, which brings the pager back onto its page. With a
    // width of 390, tab 2 lies at 780.
    if (pager.current.width > 0) {
      pagerRef.current?.scrollTo({ x: index * pager.current.width, animated });
    }
    const title = titles.current[index];
    // Leaves one title's width of room on the left, so the previous title tends to stay in view. A
    // title at 200 that is 70 wide scrolls the bar to 130; the first one is held at 0.
    if (title) tabBarRef.current?.scrollTo({ x: Math.max(0, title.x - title.width), animated });
  };
  // The gesture handler is attached once per pager node, so it calls through this ref to reach the
  // showTab of the latest render.
  const showTabRef = useRef(showTab);
  showTabRef.current = showTab;

  // The browser has no finger: a mouse drag or a sideways wheel turn steps the tabs.
  const [pagerNode, setPagerNode] = useState<ScrollView | null>(null);
  // The callback must keep its identity. With a new function on each render React would pass it
  // null and then the node again, and the gestures would be detached and attached each time. The
  // node is also put in state because the pager appears only after the first layout, and the
  // effect below has to run then.
  const pagerCallbackRef = useCallback((node: ScrollView | null) => {
    pagerRef.current = node;
    setPagerNode(node);
  }, []);
  useEffect(() => {
    if (!pagerNode) return undefined;
    // The function returned here is the effect's cleanup. The step is added to the index shown at
    // the moment of the gesture, not the one at the time of attaching.
    return attachSwipeGestures(pagerNode, (step: SwipeStep) =>
      showTabRef.current(controller.topSelectIndex + step, true),
    );
  }, [pagerNode, controller]);

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A repeated layout event with the same size causes no render and no scrolling.
    if (width === pager.current.width && height === pager.current.height) return;
    pager.current = { width, height };
    setPagerSize({ width, height });
  };
  // A swipe on the phone settles on a page: that page's tab is the one shown.
  const onPagerSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the division below from running with a width of zero.
    if (pager.current.width <= 0) return;
    // Rounding absorbs offsets that are slightly off a page edge: 779.6 / 390 still gives 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / pager.current.width);
    if (index !== controller.topSelectIndex) showTab(index, false);
  };
  // After a resize the shown tab keeps its page.
  useEffect(() => {
    // Also runs when the pager first gets its size; its ref is already set then, since React
    // attaches refs before running effects. The scroll is needed because a new width moves every
    // page but the first: tab 2 goes from 780 to 800 when the width changes from 390 to 400.
    if (pagerSize.width > 0) {
      pagerRef.current?.scrollTo({
        x: controller.topSelectIndex * pagerSize.width,
        animated: false,
      });
    }
  }, [pagerSize, controller]);

  // The pager waits for a measured width because its pages need explicit sizes. The totals card is
  // drawn together with a day's first row, so folding a day, which empties its rows, hides its
  // totals too and leaves just the header.
  return (
    <View style={styles.screen} testID="history.screen">
      <ScrollView
        ref={tabBarRef}
        horizontal
        style={styles.tabs}
        showsHorizontalScrollIndicator={false}
      >
        {HISTORY_TABS.map((t, index) => {
          const active = index === controller.topSelectIndex;
          return (
            <Pressable
              key={t.tag}
              style={styles.tab}
              onPress={() => showTab(index, false)}
              onLayout={e => {
                // Stored without a render, since the position is needed only when showTab moves
                // the bar.
                titles.current[index] = e.nativeEvent.layout;
              }}
              aria-selected={active}
              testID={`history.tab.${t.tag}`}
            >
              <AppText
                style={[styles.tabText, active ? { color: accent, fontWeight: '700' } : null]}
              >
                {Strings(t.titleKey)}
              </AppText>
              <View style={[styles.tabLine, active ? { backgroundColor: accent } : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.list} onLayout={onPagerLayout} testID="history.pagerFrame">
        {pagerSize.width > 0 ? (
          <ScrollView
            ref={pagerCallbackRef}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onPagerSettled}
            testID="history.pager"
          >
            {controller.tabs.map((t, index) => (
              <View
                key={t.tag}
                style={{ width: pagerSize.width, height: pagerSize.height }}
                testID={`history.page.${t.tag}`}
              >
                <SectionList
                  style={styles.list}
                  sections={t.sections}
                  keyExtractor={(item, i) => `${item.exerciseTimeDate}${i}`}
                  renderSectionHeader={({ section }) => (
                    <DayHeader
                      section={section}
                      onToggle={() => controller._sectionHeaderClick(section.key)}
                    />
                  )}
                  renderItem={({ item, index: row, section }) => (
                    <>
                      {row === 0 ? <TotalsCard section={section} /> : null}
                      <Row item={item} onPress={() => _sectionItemClick(item)} {...rowPress} />
                    </>
                  )}
                  onScroll={onScroll(index)}
                  scrollEventThrottle={16}
                  onEndReached={onEndReached(index)}
                  onEndReachedThreshold={END_THRESHOLD}
                  stickySectionHeadersEnabled={false}
                  ListEmptyComponent={
                    t.dataListIsEmpty ? (
                      <AppText style={styles.empty} testID="history.empty">
                        暂时没有数据哦
                      </AppText>
                    ) : null
                  }
                  testID={index === controller.topSelectIndex ? 'history.list' : undefined}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Pressable style={styles.bottom} onPress={_toStatisScreen} testID="history.statistics">
        <StatsBarPicture color={accent} />
        <AppText style={[styles.bottomText, { color: accent }]}>统计</AppText>
      </Pressable>
      <BusyOverlay visible={loading} text={Strings('loading')} testID="history.loading" />
    </View>
  );
}

/**
 * Only the arrow folds the day, not the date beside it. The hit slop of 12 on each side widens the
 * touch area of an arrow of size 14.
 */
function DayHeader({ section, onToggle }: { section: ExerciseDaySection; onToggle: () => void }) {
  return (
    <View style={styles.dayHeader}>
      <AppText style={styles.dayText}>{section.timeData}</AppText>
      <Pressable onPress={onToggle} hitSlop={12} testID={`history.day.${section.key}.fold`}>
        <ArrowPicture up={section.isShow} size={14} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the section's summed totals, which grow when a later page continues the same day. They are
 * not recounted from the rows.
 */
function TotalsCard({ section }: { section: ExerciseDaySection }) {
  const t = section.totalData;
  // Distance is fixed to two decimals, so 4.8 reads "4.80"; the count and the calories are printed
  // as they are.
  return (
    <View style={styles.totals} testID={`history.day.${section.key}.totals`}>
      <Column title="距离 (公里)" value={t.totalDistance.toFixed(2)} />
      <Column title="次数" value={String(t.totalCount)} />
      <Column title="热量 (千卡)" value={String(t.totalCalories)} />
    </View>
  );
}

function Column({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.column}>
      <AppText style={styles.columnTitle}>{title}</AppText>
      <AppText style={styles.columnValue}>{value}</AppText>
    </View>
  );
}

/**
 * The press handlers come from the screen, which keeps one pair of positions for the rows
 * together; the row itself holds no state.
 */
function Row({
  item,
  onPress,
  onPressIn,
  onPressOut,
}: {
  item: ExerciseRecord;
  onPress: () => void;
  onPressIn: (e: GestureResponderEvent) => void;
  onPressOut: (e: GestureResponderEvent) => void;
}) {
  // Sports outside the set get no distance at all. A distance of exactly zero is written "0km"
  // rather than passed to shown, and the two trailing spaces separate it from the calories that
  // follow.
  const distance = DISTANCE_ROW_SPORTS.has(item.sportType)
    ? `${item.exerciseValue === 0 ? '0' : shown(item.exerciseValue, 2)}km  `
    : '';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      testID="history.row"
    >
      <SportIcon tag={item.sportType} />
      <View style={styles.rowMiddle}>
        <AppText style={styles.rowTitle}>{item.exerciseType}</AppText>
        <View style={styles.rowLine}>
          <AppText style={styles.rowSmall} testID="history.row.values">
            {`${distance}${shown(item.exerciseKcal)}kcal`}
          </AppText>
          <View style={styles.rowClock}>
            <ClockPicture />
            <AppText style={styles.rowSmall}>{` ${String(item.exerciseSpendTime)}`}</AppText>
          </View>
        </View>
      </View>
      <AppText style={styles.rowDate}>{item.exerciseMonthday}</AppText>
      <ArrowPicture />
    </Pressable>
  );
}

/**
 * The tab bar's flexGrow of 0 stops the horizontal ScrollView from taking height away from the
 * lists. The line under a title keeps its height while transparent, so selecting a tab only
 * colours it and moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  tabs: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  // One line height for Latin and CJK titles, so the tab texts share a baseline.
  tabText: { fontSize: 14, lineHeight: 20, color: '#666666' },
  tabLine: { marginTop: 8, height: 2, width: 24, backgroundColor: 'transparent' },
  list: { flex: 1 },
  empty: { marginTop: 120, textAlign: 'center', color: '#999999', fontSize: 14 },
  dayHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dayText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  totals: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  column: { flex: 1, alignItems: 'center' },
  columnTitle: { fontSize: 12, color: '#999999' },
  columnValue: { fontSize: 18, fontWeight: '600', color: '#222222', marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
  },
  rowMiddle: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, color: '#222222' },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexWrap: 'wrap' },
  rowSmall: { fontSize: 12, color: '#999999' },
  rowClock: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  rowDate: { fontSize: 12, color: '#999999', marginRight: 6 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  bottomText: { marginLeft: 6, fontSize: 15 },
});
