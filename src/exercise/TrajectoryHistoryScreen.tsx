/*
 * Shows the track of one past exercise on a map that fills the screen, with the summary card laid
 * over it. An effect reads the record's track file through readTrack and puts the points into
 * state. The map is rendered once there is a first point, which is also its centre. Without a
 * track, or when reading fails, the card stands alone on the plain background.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TrackPoint } from '../watch/TrackCodec';
import { TrajectoryFile } from '../watch/TrajectoryFile';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { useShareButton } from './DetailHistoryScreen';
import { TrackMap, useMapServices } from './ExerciseMap';
import { log, toast } from './ExerciseServices';
import { ExerciseSummaryCard } from './ExerciseSummaryCard';

const TAG = 'TrajectoryHistoryScreen';
export const NO_TRACK_TOAST = '没有轨迹数据哦';
const CARD_BAND = 50;

export type TrajectoryHistoryScreenProps = AppScreenProps<
  'trajectoryHistoryScreen',
  'navigate' | 'setOptions'
> & {
  /** The track reader; the app's own unless a test gives another. */
  trajectoryFile?: Pick<TrajectoryFile, '_getTrajectoryDataList'>;
};

/** Reads a record's track; the callback runs only while `alive` says so. */
export function readTrack(
  file: Pick<TrajectoryFile, '_getTrajectoryDataList'>,
  path: string,
  alive: () => boolean,
  onPoints: (points: TrackPoint[]) => void,
): void {
  // A failure is logged even after the screen has gone; the alive test guards the points alone.
  void file._getTrajectoryDataList(
    path,
    points => {
      if (alive()) onPoints(points);
    },
    failure => log(TAG, `track not shown: ${failure.kind}`),
  );
}

export function TrajectoryHistoryScreen({
  navigation,
  route,
  trajectoryFile,
}: TrajectoryHistoryScreenProps) {
  const { exerciseHistoryData, loginInfo } = route.params ?? { exerciseHistoryData: [] };
  // The track is read for the first record; the card receives the whole list.
  const record = exerciseHistoryData?.[0];
  const [points, setPoints] = useState<TrackPoint[]>([]);
  useShareButton(navigation, '运动详情', record, loginInfo);
  useMapServices(TAG);

  useEffect(() => {
    let alive = true;
    if (record?.movementTrack) {
      readTrack(
        trajectoryFile ?? new TrajectoryFile({ toast }),
        record.movementTrack,
        () => alive,
        list => {
          // An empty list leaves the state untouched, so no map appears and the toast says why.
          if (list.length === 0) toast(NO_TRACK_TOAST);
          else setPoints(list);
        },
      );
    }
    // Each run of the effect has its own flag. When the record changes or the screen closes,
    // points from the earlier read are dropped.
    return () => {
      alive = false;
    };
  }, [record, trajectoryFile]);

  const startPoint = points[0];
  // With a single point this is the start point too, so both markers fall on the same place.
  const endPoint = points[points.length - 1];
  return (
    <View style={styles.screen} testID="trajectory.screen">
      {startPoint ? (
        <TrackMap
          center={startPoint}
          markers={[
            { key: 'start', at: startPoint },
            { key: 'end', at: endPoint, end: true },
          ]}
          points={points}
          style={styles.map}
          testID="trajectory.map"
        />
      ) : null}
      <View style={styles.over} pointerEvents="box-none">
        <ExerciseSummaryCard
          headUrl={loginInfo?.headUrl}
          nickName={loginInfo?.nickName ?? ''}
          exerciseHistoryData={exerciseHistoryData ?? []}
        />
        <View style={styles.band} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEF1F4' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { height: CARD_BAND },
});
