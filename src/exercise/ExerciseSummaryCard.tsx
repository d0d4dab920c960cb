/*
 * Draws the summary card at the top of a workout: user, sport, main figure, and a row of smaller
 * figures. The record's sport type selects one of three layouts through `summaryGroupOf`, and
 * separately decides through `speedBarDivisorOf` whether a speed bar appears. That bar's marker is
 * placed from the measured width, so its final position needs a second render after layout.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../widget/AppText';
import { HeadPicture } from './ExercisePictures';
import { shown, type ExerciseRecord } from './ExerciseRecord';
import { speedBarDivisorOf, summaryGroupOf } from './SportTable';

/**
 * Also sets the card's top margin and the picture's overlap in the styles, so changing it moves
 * the whole card.
 */
const HEAD_SIZE = 45;
/** The marker's position never goes below this share of the bar. */
const MIN_SPEED_RATIO = 0.01;
/**
 * Full width of the marker triangle. It is subtracted from the bar width so that a ratio of 1
 * keeps the marker within the bar.
 */
const MARKER_WIDTH = 10;

/** Share of the speed bar where the marker stands; an `avgSpeed` that is no number is slow. */
export function speedRatio(avgSpeed: number, divisor: number): number {
  // A speed of 1.5 with a divisor of 3 gives 0.5. A divisor of 0 gives Infinity or NaN, and the
  // next line sends both to the slow end.
  const ratio = avgSpeed / divisor;
  if (!Number.isFinite(ratio)) return MIN_SPEED_RATIO;
  // Limits the result to 0.01 to 1, so a speed of 0 still shows the marker just inside the left
  // edge and 40 / 20 stops at the right edge.
  return Math.min(1, Math.max(MIN_SPEED_RATIO, ratio));
}

/** "--" for a value that is 0 or no number. */
const orDashes = (value: number, digits?: number) =>
  value === 0 || !Number.isFinite(value) ? '--' : shown(value, digits);

/**
 * Falls back to the default picture for a null, missing or empty address. Both branches have the
 * same size, so the layout doesn't shift.
 */
export function UserHead({ headUrl }: { headUrl?: string | null }) {
  return typeof headUrl === 'string' && headUrl !== '' ? (
    <Image source={{ uri: headUrl }} style={styles.head} />
  ) : (
    <HeadPicture size={HEAD_SIZE} />
  );
}

/**
 * The history is passed as a list, but the card reads its first record alone.
 */
export type ExerciseSummaryCardProps = {
  headUrl?: string | null;
  nickName?: string;
  exerciseHistoryData: readonly ExerciseRecord[];
};

export function ExerciseSummaryCard({
  headUrl,
  nickName,
  exerciseHistoryData,
}: ExerciseSummaryCardProps) {
  // Undefined for an empty list, in which case the card renders nothing.
  const record = exerciseHistoryData[0];
  // Has to stay above the early return: React needs the same hooks on each render, and the list
  // may be empty first and filled later.
  const [barWidth, setBarWidth] = useState(0);
  if (!record) return null;
  const group = summaryGroupOf(record.sportType);
  // Null means that this sport has no speed bar; otherwise it is the speed at which the marker
  // reaches the fast end.
  const divisor = speedBarDivisorOf(record.sportType);
  // Calorie sports show their calories here, without the "--" used for zero elsewhere. Cycling
  // leaves the large figure blank and shows its distance in the lower row instead. The rest show
  // the distance with 2 digits, or "--" for zero.
  const large =
    group === 'calorie'
      ? `${shown(record.exerciseKcal)}`
      : group === 'cycling'
        ? ''
        : orDashes(record.exerciseValue, 2);
  // Branches like `large` above and must change together with it, or a figure would get the wrong
  // unit.
  const largeUnit = group === 'calorie' ? '千卡' : group === 'cycling' ? '' : '公里';
  // Until `onLayout` reports a width, `barWidth` is 0 and the marker sits slightly left of the
  // bar: a ratio of 0.5 gives 0.5 * (0 - 10) = -5. With a measured width of 300 it moves to 0.5 *
  // 290 = 145. Calorie sports skip the bar and the columns and show just the time used.
  return (
    <View style={styles.card} testID="exercise.summary">
      <View style={styles.headCorner}>
        <UserHead headUrl={headUrl} />
      </View>
      <AppText style={styles.type}>{record.exerciseType}</AppText>
      <View style={styles.topRow}>
        <View style={styles.largeBox}>
          <AppText style={styles.large} testID="exercise.summary.large">
            {large}
          </AppText>
          <AppText style={styles.largeUnit}>{largeUnit}</AppText>
        </View>
        <View style={styles.who}>
          <AppText style={styles.nick}>
            {nickName === '' || nickName === undefined ? '未设置' : nickName}
          </AppText>
          <AppText style={styles.time}>{record.exerciseTimeDate}</AppText>
        </View>
      </View>
      {group === 'calorie' ? (
        <>
          <View style={styles.rule} />
          <Small value={String(record.exerciseSpendTime)} label="用时" />
        </>
      ) : (
        <>
          {divisor !== null ? (
            <View
              style={styles.speed}
              onLayout={e => setBarWidth(e.nativeEvent.layout.width)}
              testID="exercise.summary.speed"
            >
              <View
                style={[
                  styles.marker,
                  { left: speedRatio(record.avgSpeed, divisor) * (barWidth - MARKER_WIDTH) },
                ]}
                testID="exercise.summary.speedMarker"
              />
              <LinearGradient
                colors={['#EF483F', '#59C894', '#67E4FC']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.bar}
              />
              <View style={styles.barLabels}>
                <AppText style={styles.slow}>慢</AppText>
                <AppText style={styles.fast}>快</AppText>
              </View>
            </View>
          ) : null}
          <View style={styles.columns}>
            {group === 'cycling' ? (
              <Small value={orDashes(record.exerciseValue)} label="公里" />
            ) : (
              <Small value={orDashes(record.exerciseStep)} label="步" />
            )}
            <Small value={String(record.exerciseSpendTime)} label="用时" />
            <Small value={shown(record.exerciseKcal)} label="千卡" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One figure over its label. It takes finished text, so the caller decides about rounding and
 * dashes.
 */
function Small({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.small}>
      <AppText style={styles.smallValue}>{value}</AppText>
      <AppText style={styles.smallLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The head picture is lifted by half its size, 22.5, over the card's top edge; the top margin of
 * 22.5 + 8 leaves room for it. The marker has no size of its own: two transparent side borders of
 * 5 and a coloured top border of 8 form a triangle pointing down at the bar.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: HEAD_SIZE / 2 + 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  headCorner: { position: 'absolute', right: 16, top: -HEAD_SIZE / 2 },
  head: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: HEAD_SIZE / 2 },
  type: { fontSize: 12, color: '#999999' },
  topRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  largeBox: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  large: { fontSize: 40, fontWeight: '700', color: '#222222' },
  largeUnit: { fontSize: 14, color: '#666666', marginLeft: 4, marginBottom: 8 },
  who: { alignItems: 'flex-end' },
  nick: { fontSize: 14, color: '#333333' },
  time: { fontSize: 12, color: '#999999', marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 12 },
  speed: { marginTop: 16 },
  marker: {
    width: 0,
    height: 0,
    borderLeftWidth: MARKER_WIDTH / 2,
    borderRightWidth: MARKER_WIDTH / 2,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#333333',
    marginBottom: 2,
  },
  bar: { height: 4, borderRadius: 2 },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  slow: { fontSize: 12, color: '#EF483F' },
  fast: { fontSize: 12, color: '#67E4FC' },
  columns: { flexDirection: 'row', marginTop: 16 },
  small: { flex: 1, alignItems: 'center' },
  smallValue: { fontSize: 18, fontWeight: '600', color: '#222222' },
  smallLabel: { fontSize: 12, color: '#999999', marginTop: 2 },
});
