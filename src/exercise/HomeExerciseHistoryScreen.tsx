import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import type { ThemeValue } from '../dynamics/ThemeProvider';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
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

export type HomeExerciseHistoryProps = AppScreenProps<
  'historyDataScreen',
  'navigate' | 'setOptions' | 'addListener'
> & {
  theme?: ThemeValue;
  /** The cloud and the timers; the app's own unless a test gives others. */
  deps?: Partial<Omit<HistoryDeps, 'showLoading' | 'hideLoading'>>;
};

const defaultDeps: Omit<HistoryDeps, 'showLoading' | 'hideLoading' | 'query'> = {
  toast,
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  const scroll = useRef({ y: 0, towardsEnd: false });
  const controllerRef = useRef<HistoryController | null>(null);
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
  const _sectionItemClick = (item: ExerciseRecord) => {
    const params = { exerciseHistoryData: [item], loginInfo, sportType: item.sportType };
    if (item.movementTrack !== '') navigation.navigate('trajectoryHistoryScreen', params);
    else navigation.navigate('detailHistoryScreen', params);
  };
  const _toStatisScreen = () =>
    navigation.navigate('statisExerciseScreen', {
      loginInfo,
      sportIndex: statisticsIndexOfTag(tab.tag),
    });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scroll.current = { y, towardsEnd: y >= scroll.current.y };
  };
  const onEndReached = () => {
    if (scroll.current.towardsEnd) controller.endReached();
  };

  return (
    <View style={styles.screen} testID="history.screen">
      <ScrollView horizontal style={styles.tabs} showsHorizontalScrollIndicator={false}>
        {HISTORY_TABS.map((t, index) => {
          const active = index === controller.topSelectIndex;
          return (
            <Pressable
              key={t.tag}
              style={styles.tab}
              onPress={() => {
                scroll.current = { y: 0, towardsEnd: false };
                controller._onClickTopTitle(index);
              }}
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
      <SectionList
        key={tab.tag}
        style={styles.list}
        sections={tab.sections}
        keyExtractor={(item, index) => `${item.exerciseTimeDate}${index}`}
        renderSectionHeader={({ section }) => (
          <DayHeader
            section={section}
            onToggle={() => controller._sectionHeaderClick(section.key)}
          />
        )}
        renderItem={({ item, index, section }) => (
          <>
            {index === 0 ? <TotalsCard section={section} /> : null}
            <Row item={item} onPress={() => _sectionItemClick(item)} />
          </>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
          tab.dataListIsEmpty ? (
            <AppText style={styles.empty} testID="history.empty">
              暂时没有数据哦
            </AppText>
          ) : null
        }
        testID="history.list"
      />
      <Pressable style={styles.bottom} onPress={_toStatisScreen} testID="history.statistics">
        <StatsBarPicture color={accent} />
        <AppText style={[styles.bottomText, { color: accent }]}>统计</AppText>
      </Pressable>
      <BusyOverlay visible={loading} text={Strings('loading')} testID="history.loading" />
    </View>
  );
}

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

function TotalsCard({ section }: { section: ExerciseDaySection }) {
  const t = section.totalData;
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

function Row({ item, onPress }: { item: ExerciseRecord; onPress: () => void }) {
  const distance = DISTANCE_ROW_SPORTS.has(item.sportType)
    ? `${item.exerciseValue === 0 ? '0' : shown(item.exerciseValue, 2)}km  `
    : '';
  return (
    <Pressable style={styles.row} onPress={onPress} testID="history.row">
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
