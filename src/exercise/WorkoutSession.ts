/**
 * One phone workout, without React: the 3-step countdown, the clock on the background timer,
 * the step count, a fix every 2 s, the figures and the track. The screen renders what
 * `snapshot()` gives and forwards taps; ending hands the figures and the track on.
 *
 * The track and its length are extended point by point, never rebuilt, so a fix costs the
 * same at the end of a three-hour run as at its start.
 */
import type { LatLon } from '../watch/CoordinateTransform';
import { readLocationText } from '../watch/EventPayloads';
import type { TrackPoint } from '../watch/TrackCodec';
import type { PhonePayload } from '../watch/types';
import {
  NO_PACE,
  _onCalculationSpeed,
  _onGetDistance,
  _onSetpToKm,
  _onStepToCalory,
  wholeMetres,
  wholePart,
} from './WorkoutMetrics';
import type { WorkoutFigures } from './WorkoutRecord';
import { type WorkoutSport } from './SportTable';
import { SportTagType } from '../watch/SportTagType';

const TAG = 'ExerciseDuration';
/** Countdown steps before the clock starts. */
export const COUNTDOWN_STEPS = 3;
const COUNTDOWN_STEP_MS = 1000;
/** The clock's period. */
const CLOCK_MS = 1000;
const MS_PER_SECOND = 1000;
/** Seconds of clock between two keepings of a running workout on the phone. */
export const KEEP_EVERY_S = 10;
/** Shown when the map's own fix fails during a workout. */
export const WEAK_GPS_TOAST = 'GPS信号弱,无法获取准确的经纬度';

export interface Repeater {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface Subscription {
  remove(): void;
}

/** What a workout uses of the phone, the watch and the map SDK. */
export interface WorkoutDeps {
  native: {
    getCurrentLocation(): Promise<string | null>;
    removeLocationListener(): Promise<unknown>;
    openStepSensor(): Promise<unknown>;
    closeStepSensor(mode: 0 | -1): Promise<unknown>;
    isDeviceConnecting(): Promise<boolean>;
    healthFunction(
      address: string,
      key: 'sportDetect',
      on: boolean,
      extra: string,
    ): Promise<unknown>;
    setPhoneSportData(
      startTime: number,
      seconds: number,
      sportType: WorkoutSport['sportType'],
      kcal: number,
      steps: number,
      metres: number,
    ): Promise<unknown>;
  };
  /** The map SDK's one-shot fix, already on the map datum; rejects without one. */
  mapFix(options: { distanceFilter: number }): Promise<TrackPoint>;
  /** WGS-84 to the map datum. */
  toMapDatum(lat: number, lon: number): LatLon;
  onPhoneEvent(listener: (payload: PhonePayload) => void): Subscription;
  onLocationEvent(listener: (payload: unknown) => void): Subscription;
  /** The countdown's timer. */
  timers: Repeater;
  /** The clock's timer, which keeps running while the app is in the background. */
  backgroundTimer: Repeater;
  /** Epoch milliseconds. */
  now(): number;
  /** Resolves true when the step sensor may be opened (activity-recognition permission). */
  mayCountSteps(): Promise<boolean>;
  /** Only Android's step sensor is closed (with 0) at a pause; every platform's at the end. */
  isAndroid?: boolean;
  toast(text: string): void;
  log(tag: string, line: string): void;
}

export type WorkoutPhase = 'countdown' | 'running' | 'paused' | 'ended';

export interface WorkoutSnapshot {
  phase: WorkoutPhase;
  countDownTime: number;
  timeSecond: number;
  /** Epoch seconds at which the clock last started or resumed. */
  startTime: number;
  /** Epoch seconds of the first start; the record's start. */
  firstStartTime: number;
  totalSteps: number;
  distanceKm: number;
  calory: number;
  speed: string;
  speedHex: string;
  /** The track so far; the session only appends to it, so read it, never keep it. */
  motionPointList: readonly TrackPoint[];
  startPoint?: TrackPoint;
  currentPoint?: TrackPoint;
}

/** A point both coordinates of which are finite numbers. */
function finitePoint(point: TrackPoint | undefined): point is TrackPoint {
  return point !== undefined && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

export class WorkoutSession {
  private phase: WorkoutPhase = 'countdown';
  private countDownTime = COUNTDOWN_STEPS;
  private timeSecond = 0;
  private startTime = 0;
  private firstStartTime = 0;
  private totalSteps = 0;
  private distanceKm = 0;
  private calory = 0;
  private speed = NO_PACE;
  private speedHex = '0';
  private readonly track: TrackPoint[] = [];
  /** Length in km of `track`, extended as points come. */
  private trackKm = 0;
  private startPoint?: TrackPoint;
  private currentPoint?: TrackPoint;
  private countdownTimer?: unknown;
  private clockTimer?: unknown;
  private stepSensorOpen = false;
  private stepSensorEnded = false;
  private subscriptions: Subscription[] = [];
  private disposed = false;

  /**
   * `onKeep` receives the figures and the track to keep on the phone: at the clock's first
   * second, every `KEEP_EVERY_S` seconds after it and at every pause.
   */
  constructor(
    readonly sport: WorkoutSport,
    private readonly deps: WorkoutDeps,
    private readonly onChange: () => void = () => undefined,
    private readonly onKeep: (figures: WorkoutFigures, track: readonly TrackPoint[]) => void = () =>
      undefined,
  ) {}

  /** Starts the countdown and listens to the step counts and the location events. */
  start(): void {
    if (this.disposed) return;
    this.countdownTimer = this.deps.timers.setInterval(
      this._onCountDownInterval,
      COUNTDOWN_STEP_MS,
    );
    this.subscriptions.push(
      this.deps.onPhoneEvent(payload => this._onPhoneEvent(payload)),
      this.deps.onLocationEvent(payload => {
        const fix = readLocationText((payload as { location?: unknown } | null)?.location);
        if (fix) this._onNewPoint(this.toPoint(fix.mLatitude, fix.mLongitude));
      }),
    );
  }

  snapshot(): WorkoutSnapshot {
    return {
      phase: this.phase,
      countDownTime: this.countDownTime,
      timeSecond: this.timeSecond,
      startTime: this.startTime,
      firstStartTime: this.firstStartTime,
      totalSteps: this.totalSteps,
      distanceKm: this.distanceKm,
      calory: this.calory,
      speed: this.speed,
      speedHex: this.speedHex,
      motionPointList: this.track,
      startPoint: this.startPoint,
      currentPoint: this.currentPoint,
    };
  }

  /** The record's figures: the start is the first start, not the last resume. */
  figures(): WorkoutFigures {
    return {
      startTime: this.firstStartTime,
      timeSecond: this.timeSecond,
      sportHexTag: this.sport.sportHexTag,
      calory: this.calory,
      totalSteps: this.totalSteps,
      distanceKm: this.distanceKm,
      speedHex: this.speedHex,
    };
  }

  /** Seeks the start fix: the phone's, else the map's. */
  async _getStartMotionPoint(): Promise<void> {
    const point = await this.nativeFix();
    if (point) {
      this._onStartPoint(point);
      return;
    }
    try {
      const mapPoint = await this.deps.mapFix({ distanceFilter: 0 });
      if (finitePoint(mapPoint)) this._onStartPoint(mapPoint);
    } catch (error) {
      this.deps.log(TAG, `start fix failed: ${String(error)}`);
    }
  }

  /**
   * The start fix. Normally the first point; one that comes after others are collected goes
   * before them instead of wiping them.
   */
  _onStartPoint(point: TrackPoint): void {
    if (this.disposed || this.phase === 'ended' || !finitePoint(point)) return;
    if (this.track.length === 0) {
      this.track.push(point);
      this.currentPoint = point;
    } else {
      this.trackKm += _onGetDistance(point, this.track[0]);
      this.track.unshift(point);
      this.afterTrackChange();
    }
    this.startPoint = point;
    this.onChange();
  }

  private readonly _onCountDownInterval = (): void => {
    this.countDownTime -= 1;
    if (this.countDownTime > 0) {
      this.onChange();
      return;
    }
    this.deps.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.tellWatch();
    this._onStartSport();
  };

  private tellWatch(): void {
    this.deps.native.isDeviceConnecting().then(
      connected => {
        if (connected) {
          this.deps.native
            .healthFunction('', 'sportDetect', true, this.sport.sportType)
            .catch(error => this.deps.log(TAG, `sport notice failed: ${String(error)}`));
        }
      },
      error => this.deps.log(TAG, `isDeviceConnecting failed: ${String(error)}`),
    );
  }

  /** Start and resume: step sensor, then the clock. */
  private _onStartSport(): void {
    if (this.disposed) return;
    this.phase = 'running';
    this.openStepSensor();
    const stretchStart = Math.floor(this.deps.now() / MS_PER_SECOND);
    if (this.firstStartTime === 0) this.firstStartTime = stretchStart;
    this.clockTimer = this.deps.backgroundTimer.setInterval(() => {
      this.startTime = stretchStart;
      this.timeSecond += 1;
      if (this.timeSecond % 2 === 1) void this._onGetMotionPoint();
      this.onChange();
      if (this.timeSecond === 1 || this.timeSecond % KEEP_EVERY_S === 0) this.keep();
    }, CLOCK_MS);
    this.onChange();
  }

  private keep(): void {
    this.onKeep(this.figures(), this.track);
  }

  private openStepSensor(): void {
    this.deps.mayCountSteps().then(
      allowed => {
        if (!allowed || this.disposed || this.phase !== 'running') return;
        this.stepSensorOpen = true;
        this.deps.native
          .openStepSensor()
          .catch(error => this.deps.log(TAG, `openStepSensor failed: ${String(error)}`));
      },
      error => this.deps.log(TAG, `step permission failed: ${String(error)}`),
    );
  }

  /**
   * 0 pauses the count (Android only, and only an open sensor); -1 ends it, once per workout
   * that left its countdown, whether or not the sensor could be opened.
   */
  private closeStepSensor(mode: 0 | -1): void {
    if (mode === 0 && !(this.stepSensorOpen && this.deps.isAndroid === true)) return;
    if (mode === -1) {
      if (this.stepSensorEnded || this.phase === 'countdown') return;
      this.stepSensorEnded = true;
      this.stepSensorOpen = false;
    }
    this.deps.native
      .closeStepSensor(mode)
      .catch(error => this.deps.log(TAG, `closeStepSensor failed: ${String(error)}`));
  }

  private stopClock(): void {
    if (this.clockTimer !== undefined) this.deps.backgroundTimer.clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }

  private removeLocationListener(): void {
    this.deps.native
      .removeLocationListener()
      .catch(error => this.deps.log(TAG, `removeLocationListener failed: ${String(error)}`));
  }

  /** The phone's fix on the map datum; undefined when it has none or its text does not parse. */
  private async nativeFix(): Promise<TrackPoint | undefined> {
    try {
      const fix = readLocationText(await this.deps.native.getCurrentLocation());
      if (!fix) return undefined;
      const point = this.toPoint(fix.mLatitude, fix.mLongitude);
      return finitePoint(point) ? point : undefined;
    } catch (error) {
      this.deps.log(TAG, `getCurrentLocation failed: ${String(error)}`);
      return undefined;
    }
  }

  private toPoint(lat: number, lon: number): TrackPoint {
    const converted = this.deps.toMapDatum(lat, lon);
    return { latitude: converted.lat, longitude: converted.lon };
  }

  /** A poll: the phone's fix, else the map's (distance filter 10 m). */
  async _onGetMotionPoint(): Promise<void> {
    const point = await this.nativeFix();
    if (point) {
      this._onNewPoint(point);
      return;
    }
    try {
      this._onNewPoint(await this.deps.mapFix({ distanceFilter: 10 }));
    } catch (error) {
      this.deps.log(TAG, `map fix failed: ${String(error)}`);
      if (!this.disposed) this.deps.toast(WEAK_GPS_TOAST);
    }
  }

  /** A point from any source; one without finite coordinates is dropped. */
  _onNewPoint(point: TrackPoint): void {
    if (this.disposed || this.phase === 'ended' || !finitePoint(point)) return;
    const last = this.track[this.track.length - 1];
    if (last) this.trackKm += _onGetDistance(last, point);
    this.track.push(point);
    this.currentPoint = point;
    this.afterTrackChange();
    this.onChange();
  }

  private afterTrackChange(): void {
    if (this.sport.sportHexTag === SportTagType.outdoor_ride) this.distanceKm = this.trackKm;
    this.updatePace();
  }

  private updatePace(): void {
    const pace = _onCalculationSpeed(this.distanceKm, this.timeSecond / 60);
    if (pace === null) {
      this.speed = NO_PACE;
      return;
    }
    this.speed = pace.text;
    this.speedHex = pace.digits;
  }

  _onPhoneEvent(payload: PhonePayload): void {
    if (this.disposed || this.phase === 'ended') return;
    if (payload?.type === 'sport_step') {
      const steps = Number(payload.steps);
      if (!Number.isFinite(steps) || steps < 0) {
        this.deps.log(TAG, 'step count unreadable, ignored');
        return;
      }
      this.calory = _onStepToCalory(steps);
      if (this.sport.sportHexTag !== SportTagType.outdoor_ride) {
        this.totalSteps = steps;
        this.distanceKm = _onSetpToKm(steps);
      }
      this.onChange();
    } else if (payload?.type === 'phone_sport') {
      this.sendPhoneSportData();
    }
  }

  private sendPhoneSportData(): void {
    this.deps.native
      .isDeviceConnecting()
      .then(connected => {
        if (!connected) return;
        return this.deps.native.setPhoneSportData(
          this.startTime,
          this.timeSecond,
          this.sport.sportType,
          wholePart(this.calory),
          this.totalSteps,
          wholeMetres(this.distanceKm),
        );
      })
      .catch(error => this.deps.log(TAG, `setPhoneSportData failed: ${String(error)}`));
  }

  /** Pause or resume; nothing during the countdown or after the end. */
  _pauseOrStart(): void {
    if (this.phase === 'running') {
      this.phase = 'paused';
      this.closeStepSensor(0);
      this.stopClock();
      this.removeLocationListener();
      this.onChange();
      this.keep();
    } else if (this.phase === 'paused') {
      this._onStartSport();
    }
  }

  /** Ends the workout; the figures and the track stay readable. False when not paused. */
  end(): boolean {
    if (this.phase !== 'paused') return false;
    this.close();
    return true;
  }

  /**
   * Ends a running or paused workout whose screen goes without the end (a forced sign-out).
   * True when its clock had ticked, so that it has a record to hand on.
   */
  leave(): boolean {
    if (this.phase !== 'running' && this.phase !== 'paused') return false;
    this.close();
    return this.timeSecond > 0;
  }

  private close(): void {
    this.phase = 'ended';
    this.closeStepSensor(-1);
    this.stopClock();
    this.removeLocationListener();
    this.onChange();
  }

  /**
   * The screen has gone: nothing may keep running for it, whether the workout was ended or
   * the screen was torn down (a forced sign-out).
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.countdownTimer !== undefined) this.deps.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.stopClock();
    this.closeStepSensor(-1);
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.removeLocationListener();
  }
}
