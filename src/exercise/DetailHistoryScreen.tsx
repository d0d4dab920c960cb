/*
 * Shows one exercise record: the user's head, a summary card, jump-rope figures where they apply,
 * and the heart-rate chart. The record is the first entry of the list in the route's parameters;
 * without one the screen is empty and the header has no share button. useShareButton is exported
 * for use by other record screens and fills the navigation header from an effect.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { AppNavigation, AppScreenProps } from '../navigation/ScreenProps';
import type { LoginInfo } from '../store/LoginInfo';
import { AppText } from '../widget/AppText';
import { SharePicture } from './ExercisePictures';
import type { ExerciseRecord } from './ExerciseRecord';
import { ExerciseSummaryCard, UserHead } from './ExerciseSummaryCard';
import { HeartRateChart } from './HeartRateChart';

const CHART_HEIGHT = 200;
/**
 * Kept outside the component, so the chart receives the same object in every render.
 */
const CHART_GRID = { top: '10%', left: '10%', right: '5%', bottom: '15%' };

/**
 * Asks for just the two navigation functions the hook calls, so that screens of other routes can
 * pass theirs.
 */
export type RecordScreenNavigation = Pick<AppNavigation, 'navigate' | 'setOptions'>;

export type DetailHistoryScreenProps = AppScreenProps<
  'detailHistoryScreen',
  'navigate' | 'setOptions'
>;

/** The header's share button of the record screens. */
export function useShareButton(
  navigation: RecordScreenNavigation,
  title: string,
  record: ExerciseRecord | undefined,
  loginInfo: LoginInfo | undefined,
): void {
  // The header is set after rendering and again when a dependency changes, because the button's
  // handler holds the record and login it was made with.
  useEffect(() => {
    const _toShare = () => {
      // The share screen gets a single record as exerciseHistoryData, while this screen's own
      // parameter of that name is a list.
      if (record)
        navigation.navigate('shareExerciseScreen', { exerciseHistoryData: record, loginInfo });
    };
    navigation.setOptions({
      title,
      headerTitleAlign: 'center',
      headerRight: () =>
        record ? (
          <Pressable
            onPress={_toShare}
            accessibilityLabel="分享"
            testID="exercise.share"
            hitSlop={10}
          >
            <SharePicture />
          </Pressable>
        ) : null,
    });
  }, [navigation, title, record, loginInfo]);
}

export function DetailHistoryScreen({ navigation, route }: DetailHistoryScreenProps) {
  // Opened without parameters, the screen falls back to an empty list, which leaves both record
  // and loginInfo undefined.
  const { exerciseHistoryData, loginInfo } = route.params ?? { exerciseHistoryData: [] };
  const record = exerciseHistoryData?.[0];
  // Called before the early return below, since React needs the same hooks in every render. With
  // no record it still sets the title.
  useShareButton(navigation, '运动详情', record, loginInfo);
  if (!record) return <View style={styles.screen} testID="detail.screen" />;
  // May be missing even for a jump-rope record; the three columns then show '--', while a count of
  // 0 shows as 0.
  const jump = record.jumpRopeData;
  return (
    <ScrollView style={styles.screen} testID="detail.screen">
      <View style={styles.userRow}>
        <UserHead headUrl={loginInfo?.headUrl} />
        <AppText style={styles.watch}>智能手表</AppText>
      </View>
      <ExerciseSummaryCard
        headUrl={loginInfo?.headUrl}
        nickName={loginInfo?.nickName ?? ''}
        exerciseHistoryData={exerciseHistoryData}
      />
      {record.sportType === 'jump_rope' ? (
        <View style={styles.card} testID="detail.jumpRope">
          <AppText style={styles.cardTitle}>运动详情</AppText>
          <View style={styles.columns}>
            <Column value={jump ? String(jump.count) : '--'} label="个数" />
            <Column value={String(jump?.maxContinus ?? '--')} label="最多连跳" />
            <Column value={String(jump?.interruptCount ?? '--')} label="中断次数" />
          </View>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.heartHeader}>
          <AppText style={styles.cardTitle}>心率</AppText>
          <View>
            <AppText
              style={styles.heartLine}
            >{`最高心率 ${shownRate(record.maxHeartRate)} 次/分`}</AppText>
            <AppText
              style={styles.heartLine}
            >{`平均心率 ${shownRate(record.averageHeartRate)} 次/分`}</AppText>
          </View>
        </View>
        <HeartRateChart
          data={record.heartRateData}
          grid={CHART_GRID}
          height={CHART_HEIGHT}
          testID="detail.heartRate"
        />
      </View>
    </ScrollView>
  );
}

/**
 * NaN and the infinities give '--'; 0 is finite and shows as 0.
 */
const shownRate = (n: number) => (Number.isFinite(n) ? String(n) : '--');

function Column({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.column}>
      <AppText style={styles.columnValue}>{value}</AppText>
      <AppText style={styles.columnLabel}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  share: { paddingHorizontal: 12 },
  userRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  watch: { marginLeft: 10, fontSize: 15, color: '#333333' },
  card: { margin: 12, padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#222222' },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, alignItems: 'center' },
  columnValue: { fontSize: 18, fontWeight: '600', color: '#222222' },
  columnLabel: { fontSize: 12, color: '#999999', marginTop: 2 },
  heartHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  heartLine: { fontSize: 12, color: '#666666', textAlign: 'right' },
});
