/*
 * Runs the live workout screen: countdown, figures, pause, lock, map and end. A WorkoutSession
 * made in the first render owns the workout; its callback copies a new snapshot into state, and
 * the screen draws from that. Mounting starts the session. The long press on stop and an unmount
 * that leave answers with true both hand the figures and track to finish through endRef. The lock
 * lives in this component and not in the session, so the handlers check it themselves.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { AppText } from '../widget/AppText';
import {
  BackPicture,
  GRADIENT_FROM,
  GRADIENT_TO,
  LockPicture,
  MapFlagPicture,
  ResumePicture,
  StopPicture,
} from './ExercisePictures';
import { TrackMap, useMapServices, type TrackMarker } from './ExerciseMap';
import { isGpsEnabled, mayLocate, toast, workoutDeps, workoutUpload } from './ExerciseServices';
import { isIndoorTag, workoutSportOf } from './SportTable';
import {
  _getTimeFormat,
  targetLine,
  targetProgress,
  targetTypeOf,
  twoDecimals,
  type WorkoutTargets,
} from './WorkoutMetrics';
import { WorkoutSession, type WorkoutDeps, type WorkoutSnapshot } from './WorkoutSession';
import type { TrackPoint } from '../watch/TrackCodec';
import { LiveWorkoutBackgroundPicture } from './ExerciseBackground';

const COUNTDOWN_COLOUR = '#B071DB';
const DONE_COLOUR = '#BF72F1';
/** Lit bars of the GPS badge: nothing measures the signal, so two always are. */
const GPS_SIGNAL = 2;
const GPS_BARS = 3;

export const UNLOCK_TOAST = '请长按解锁';
export const END_TOAST = '请长按结束运动';
export const NO_MAP_TOAST = '当前运动不支持地图模式';
export const BACK_PAUSED_TOAST = '请长按结束按钮退出运动';
export const BACK_RUNNING_TOAST = '退出请点击暂停按钮，再长按结束按钮退出运动';

/**
 * What the previous screen hands over. The targets are used only when navTitle is
 * 'ExerciseTargetSet'.
 */
export type ExerciseDurationParams = WorkoutTargets & {
  selectTitle: string;
  topSelectIndex: number;
  sceneSelectType: number;
  loginInfo?: LoginInfo;
  navTitle: 'ExerciseMainScreen' | 'ExerciseTargetSet';
};

export type ExerciseDurationProps = AppScreenProps<'exerciseDuration', 'goBack' | 'setOptions'> & {
  /** The phone, the watch and the timers; the app's own unless a test gives others. */
  deps?: WorkoutDeps;
  /**
   * The finish and keep of the first render stay in use for the whole workout; without them
   * workoutUpload's own are called.
   */
  finish?: typeof workoutUpload.finish;
  keep?: typeof workoutUpload.keep;
};

export function ExerciseDuration({ navigation, route, deps, finish, keep }: ExerciseDurationProps) {
  // Opened without its choice (a reload), the workout is a walk without a target.
  const params: ExerciseDurationParams = route.params ?? {
    selectTitle: Strings('walking'),
    topSelectIndex: 0,
    sceneSelectType: 0,
    navTitle: 'ExerciseMainScreen',
  };
  useMapServices('ExerciseDuration');
  const sessionRef = useRef<WorkoutSession | null>(null);
  // null until the session's callback has fired; until then the render reads the session directly.
  const [snap, setSnap] = useState<WorkoutSnapshot | null>(null);
  const [isLock, setIsLock] = useState(false);
  const [isShowMap, setIsShowMap] = useState(false);
  // Mirrors isLock and is written at each render, so that a handler made in an earlier render
  // still reads the current lock.
  const lockRef = useRef(false);
  lockRef.current = isLock;

  // Sends the finished workout. A ref lets the stop button and the effect's cleanup share one
  // function without making it a dependency of the effect.
  const endRef = useRef<() => void>(() => undefined);
  // Built once, since a new session in a later render would lose the running workout. A later
  // change of route parameters, deps or login therefore does not reach it.
  if (sessionRef.current === null) {
    const sport = workoutSportOf(params.topSelectIndex, params.sceneSelectType);
    const loginInfo = params.loginInfo;
    // Looks up workoutUpload.keep at the time of the call and calls it as a method, so its this
    // stays intact.
    const keepNow: typeof workoutUpload.keep = (...args) =>
      keep ? keep(...args) : workoutUpload.keep(...args);
    const finishNow: typeof workoutUpload.finish = (...args) =>
      finish ? finish(...args) : workoutUpload.finish(...args);
    // sessionRef is filled only after the constructor returns, so a callback fired from inside it
    // would store null, and the render would fall back on session.snapshot().
    const made = new WorkoutSession(
      sport,
      deps ?? workoutDeps,
      () => setSnap(sessionRef.current?.snapshot() ?? null),
      (figures, track) => {
        // A rejected promise is dropped here, so a failed keep does not disturb the workout.
        keepNow(figures, track, loginInfo).catch(() => undefined);
      },
    );
    endRef.current = () => {
      finishNow(made.figures(), made.snapshot().motionPointList, loginInfo).catch(() => undefined);
    };
    sessionRef.current = made;
  }
  const session = sessionRef.current;
  const s = snap ?? session.snapshot();

  useEffect(() => {
    navigation.setOptions({ headerShown: false });
    session.start();
    // Returning true tells Android that the press is handled, so the back button does not leave
    // the screen and only explains how to. That holds while the map is open too, which closes by
    // its own button.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      toast(session.snapshot().phase === 'paused' ? BACK_PAUSED_TOAST : BACK_RUNNING_TOAST);
      return true;
    });
    if (Platform.OS === 'android') {
      // Only a plain false brings the hint; any other answer or a failed query is passed over in
      // silence.
      isGpsEnabled().then(
        on => on === false && toast(Strings('gps_execise_tip')),
        () => undefined,
      );
    }
    // The start position is sought only when mayLocate agrees; the session has already been
    // started and does not wait for it.
    void mayLocate().then(ok => {
      if (ok) void session._getStartMotionPoint();
    });
    return () => {
      // The order matters: leave is asked and the figures are read before dispose, while the
      // session is still in use. A false from leave sends nothing.
      back.remove();
      // Gone without the end (a forced sign-out): the workout ends and takes the end's road.
      if (session.leave()) endRef.current();
      session.dispose();
    };
  }, [navigation, session]);

  const sport = session.sport;
  const title =
    sport.scenePrefixKey !== undefined
      ? `${Strings(sport.scenePrefixKey)}${params.selectTitle}`
      : params.selectTitle;
  const paused = s.phase === 'paused';
  const dim = paused ? styles.dim : null;

  const _setIslock = () => {
    // A tap can only lock. Unlocking takes a long press on the same button, so a stray touch does
    // not free the controls.
    if (isLock) toast(UNLOCK_TOAST);
    else setIsLock(true);
  };
  const _pauseOrStart = () => {
    // The button stays pressable while locked, so the check has to be here; the press is then
    // ignored without a toast.
    if (!lockRef.current) session._pauseOrStart();
  };
  const _isShowMap = () => {
    if (lockRef.current) return;
    if (isIndoorTag(sport.sportHexTag)) toast(NO_MAP_TOAST);
    else setIsShowMap(v => !v);
  };
  const _exitExerciseDuration = () => {
    // The lock is tested first, so a locked screen does not call session.end. If end refuses,
    // nothing further happens; otherwise the screen goes back and the upload follows without being
    // awaited. The upload works on the session and not on component state, so it does not need the
    // screen to stay mounted.
    if (lockRef.current || !session.end()) return;
    navigation.goBack();
    endRef.current();
  };

  // A workout not opened from the target screen has no type: no line is built, the target panel is
  // left out and progress stays 0.
  const type = params.navTitle === 'ExerciseTargetSet' ? targetTypeOf(params) : null;
  // The display is capped at 100: a progress of 130 would read '100%' in the done colour, while 99
  // reads '99%' in the normal one.
  const progress = type === null ? 0 : targetProgress(type, params, s);
  const line = type === null ? null : targetLine(type, params);

  // Children are stacked in the order written: the picture comes first and lies behind everything,
  // the map panel covers the figures and controls, and the countdown comes last so that it covers
  // the rest.
  return (
    <View style={styles.screen} testID="exercise.duration">
      <View style={styles.background} pointerEvents="none">
        <LiveWorkoutBackgroundPicture />
      </View>
      <StatusBar barStyle="light-content" />
      <View style={styles.titleRow}>
        <AppText style={styles.title} testID="exercise.duration.title">
          {title}
        </AppText>
        <GpsBadge />
      </View>
      <AppText style={styles.distance} testID="exercise.duration.distance">
        {twoDecimals(s.distanceKm)}
      </AppText>
      <AppText style={styles.distanceUnit}>{Strings('unit_kilometre')}</AppText>
      {line ? (
        <View style={styles.targetPanel} testID="exercise.duration.target">
          <AppText style={[styles.targetText, dim]}>
            {`${Strings(line.labelKey)}${line.value}${line.unit}`}
          </AppText>
          <AppText style={[styles.targetText, dim]}>
            {Strings('target_progress')}
            <AppText
              style={progress >= 100 ? styles.done : null}
              testID="exercise.duration.progress"
            >
              {progress >= 100 ? '100%' : `${progress}%`}
            </AppText>
          </AppText>
        </View>
      ) : null}
      <View style={styles.values}>
        <Value value={s.speed} label={Strings('pace')} dim={paused} testID="pace" />
        <Value
          value={_getTimeFormat(s.timeSecond)}
          label={Strings('timecost')}
          dim={paused}
          testID="clock"
        />
        <Value
          value={twoDecimals(s.calory)}
          label={Strings('unit_kilocalorie')}
          dim={paused}
          testID="kcal"
        />
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={_setIslock}
          onLongPress={() => isLock && setIsLock(false)}
          accessibilityLabel="lock"
          testID="exercise.duration.lock"
        >
          <LockPicture locked={isLock} />
        </Pressable>
        {paused ? (
          <>
            <Pressable onPress={_pauseOrStart} testID="exercise.duration.resume">
              <ResumePicture />
            </Pressable>
            <Pressable
              onPress={() => !isLock && toast(END_TOAST)}
              onLongPress={_exitExerciseDuration}
              delayLongPress={800}
              testID="exercise.duration.end"
            >
              <StopPicture />
            </Pressable>
          </>
        ) : (
          <Pressable
            onPress={_pauseOrStart}
            style={[styles.pause, isLock ? styles.pauseLocked : null]}
            testID="exercise.duration.pause"
          >
            <View style={styles.pauseBars}>
              <View style={styles.pauseBar} />
              <View style={styles.pauseBar} />
            </View>
            <AppText style={styles.pauseText}>暂停</AppText>
          </Pressable>
        )}
        <Pressable onPress={_isShowMap} accessibilityLabel="map" testID="exercise.duration.map">
          <MapFlagPicture />
        </Pressable>
      </View>
      {isShowMap ? <MapPanel snap={s} onClose={() => setIsShowMap(false)} /> : null}
      {s.phase === 'countdown' ? (
        <View style={styles.countdown} testID="exercise.duration.countdown">
          <StatusBar backgroundColor={COUNTDOWN_COLOUR} barStyle="light-content" />
          <AppText style={styles.countdownText}>{s.countDownTime}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bars are 5, 8 and 11 high, and the first two are lit.
 */
function GpsBadge() {
  return (
    <View style={styles.gps}>
      <AppText style={styles.gpsText}>GPS</AppText>
      {Array.from({ length: GPS_BARS }, (_, i) => (
        <View
          key={i}
          style={[styles.gpsBar, { height: 5 + i * 3 }, i < GPS_SIGNAL ? styles.gpsLit : null]}
        />
      ))}
    </View>
  );
}

/**
 * testID is only the last part of the id given to the text: 'clock' becomes
 * 'exercise.duration.clock'.
 */
function Value(props: { value: string; label: string; dim: boolean; testID: string }) {
  return (
    <View style={styles.value}>
      <AppText
        style={[styles.valueText, props.dim ? styles.dim : null]}
        testID={`exercise.duration.${props.testID}`}
      >
        {props.value}
      </AppText>
      <AppText style={styles.valueLabel}>{props.label}</AppText>
    </View>
  );
}

type LiveMapProps = {
  startPoint: TrackPoint;
  currentPoint?: TrackPoint;
  /** The session's own track, which only grows: `pointCount` tells when it did. */
  points: readonly TrackPoint[];
  /**
   * memo compares props by reference, and a growing array keeps its reference; without this number
   * a new point in the track alone would go unnoticed.
   */
  pointCount: number;
};

/** The map of the running workout, drawn again only when a point arrives, not at every tick. */
const LiveTrackMap = memo(function LiveTrackMap(props: LiveMapProps) {
  const { startPoint, currentPoint, points } = props;
  const newest = points[props.pointCount - 1];
  // Until there is a current point, both markers stand on the start fix.
  const markers: TrackMarker[] = [
    { key: 'start', at: startPoint },
    // The newest point shows the start picture while it is the start fix itself.
    { key: 'current', at: currentPoint ?? startPoint, end: newest !== startPoint },
  ];
  return (
    <TrackMap
      center={startPoint}
      markers={markers}
      points={points}
      style={styles.mapFill}
      testID="exercise.duration.mapView"
    />
  );
});

/**
 * Takes the whole snapshot and is drawn at each change, for the time and pace in its strip; only
 * the map inside is held back by memo. Before the first position there is no startPoint, and an
 * empty area of the same style keeps the strip at the bottom.
 */
function MapPanel({ snap, onClose }: { snap: WorkoutSnapshot; onClose: () => void }) {
  const { startPoint, currentPoint, motionPointList } = snap;
  return (
    <View style={styles.mapPanel} testID="exercise.duration.mapPanel">
      {startPoint ? (
        <LiveTrackMap
          startPoint={startPoint}
          currentPoint={currentPoint}
          points={motionPointList}
          pointCount={motionPointList.length}
        />
      ) : (
        <View style={styles.mapFill} />
      )}
      <Pressable style={styles.mapBack} onPress={onClose} testID="exercise.duration.mapBack">
        <BackPicture />
      </Pressable>
      <View style={styles.mapStrip}>
        <View style={styles.mapStripGps}>
          <AppText style={styles.mapStripGpsText}>GPS</AppText>
        </View>
        <View style={styles.mapStripValue}>
          <AppText style={styles.mapStripLabel}>时长</AppText>
          <AppText style={styles.mapStripText}>{_getTimeFormat(snap.timeSecond)}</AppText>
        </View>
        <View style={styles.mapStripValue}>
          <AppText style={styles.mapStripLabel}>配速</AppText>
          <AppText style={styles.mapStripText}>{snap.speed}</AppText>
        </View>
      </View>
    </View>
  );
}

const WHITE = '#FFFFFF';
/**
 * Covers the parent from edge to edge. as const keeps position as the literal 'absolute'; widened
 * to string it would no longer fit the style types.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2B2350', paddingTop: 24 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { color: WHITE, fontSize: 17, fontWeight: '600' },
  gps: { flexDirection: 'row', alignItems: 'flex-end' },
  gpsText: { color: WHITE, fontSize: 12, marginRight: 4 },
  gpsBar: { width: 4, marginLeft: 2, borderRadius: 1, backgroundColor: 'rgba(255,255,255,0.5)' },
  gpsLit: { backgroundColor: GRADIENT_FROM },
  distance: {
    marginTop: 40,
    color: WHITE,
    fontSize: 72,
    fontWeight: '700',
    textAlign: 'center',
  },
  distanceUnit: { color: WHITE, fontSize: 15, textAlign: 'center' },
  targetPanel: { marginTop: 18, alignItems: 'center' },
  targetText: { color: WHITE, fontSize: 14, marginTop: 4 },
  done: { color: DONE_COLOUR },
  dim: { color: 'rgba(255,255,255,0.3)' },
  values: { flexDirection: 'row', marginTop: 40, paddingHorizontal: 10 },
  value: { flex: 1, alignItems: 'center' },
  valueText: { color: WHITE, fontSize: 24, fontWeight: '600' },
  valueLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 4 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pause: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseLocked: { backgroundColor: 'rgba(255,255,255,0.65)' },
  pauseBars: { flexDirection: 'row' },
  pauseBar: {
    width: 6,
    height: 22,
    marginHorizontal: 3,
    borderRadius: 2,
    backgroundColor: GRADIENT_TO,
  },
  pauseText: { marginTop: 4, fontSize: 12, color: GRADIENT_TO },
  countdown: {
    ...FILL,
    backgroundColor: COUNTDOWN_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: WHITE, fontSize: 160, fontWeight: '900', fontStyle: 'italic' },
  background: FILL,
  mapPanel: { ...FILL, backgroundColor: '#EEF1F4' },
  mapFill: { flex: 1 },
  mapBack: {
    position: 'absolute',
    top: 24,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  mapStripGps: { marginRight: 16 },
  mapStripGpsText: { fontSize: 12, color: GRADIENT_TO, fontWeight: '700' },
  mapStripValue: { flex: 1, alignItems: 'center' },
  mapStripLabel: { fontSize: 12, color: '#999999' },
  mapStripText: { fontSize: 18, color: '#222222', fontWeight: '600', marginTop: 2 },
});
