/**
 * What happens to a phone workout: while it runs it is kept on the phone (record and track, in
 * the kept list), so that an app stopped mid-workout loses nothing. Once it has ended the track
 * file is written, the record goes to Home as a watch sport record ("DeviceBaseEvent" "87"),
 * and a second later record and track are uploaded together. Only a 2000 answer takes it off
 * the kept list; anything else leaves it there, to be sent again at the next opening of the
 * Exercise tab or the next start of the app.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { CloudReply } from '../cloud/ReplyCodes';
import { encodeTrack, type TrackPoint } from '../watch/TrackCodec';
import type { DeviceBasePayload } from '../watch/types';
import { _onGetFunctionData, type RecordFallback, type WorkoutFigures } from './WorkoutRecord';
import { TAG_TEXT_OF_HEX_TAG } from './SportTable';

const TAG = 'ExerciseUpload';
/** The record goes to Home this long before the upload starts. */
export const UPLOAD_DELAY_MS = 1000;
/** "DeviceBaseEvent" category of a sport session: function 87. */
const MOTION_MODE_CATEGORY = '87';
const REPLY_OK = 2000;
export const UPLOAD_OK_TOAST = '运动上传成功！';
export const TRACK_WRITE_FAILED_TOAST = '运动轨迹保存失败，记录已保留';
/** The multipart part of the track file. */
export const TRACK_PART = {
  field: 'movementTrack',
  type: 'multipart/form-data',
  name: 'movementTrack.txt',
};
/** The cloud wants a device id part; a phone workout has none. */
export const NO_DEVICE_ID = ' ';

/** A workout that still has to reach the cloud. */
export interface PendingWorkout {
  /** The workout's start second and sport; absent on workouts kept only after a failed upload. */
  id?: string;
  userId: string;
  /** Sport tag text of the upload's path. */
  sportType: string;
  functionData: string;
  /** The track file's text. */
  track: string;
}

export interface WorkoutUploadDeps {
  /** Writes the track file; resolves with its path, or null when it could not be written. */
  writeTrack(points: readonly TrackPoint[]): Promise<string | null>;
  /** Writes a kept workout's track to a file of its own for sending; null when it fails. */
  writeRetryTrack(text: string): Promise<string | null>;
  emit(payload: DeviceBasePayload): void;
  /** The multipart upload; resolves with the reply (2000, or 3003/5001), rejects on failure. */
  upload(
    target: { userId: string; sportType: string },
    trackPath: string,
    functionData: string,
  ): Promise<CloudReply>;
  readStoredUser(): Promise<LoginInfo | null>;
  loadPending(): Promise<PendingWorkout[]>;
  savePending(list: PendingWorkout[]): Promise<void>;
  later(ms: number, run: () => void): void;
  toast(text: string): void;
  log(tag: string, line: string): void;
}

function isPending(value: unknown): value is PendingWorkout {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.userId === 'string' &&
    /^\d+$/.test(v.userId) &&
    typeof v.sportType === 'string' &&
    Object.values(TAG_TEXT_OF_HEX_TAG).includes(v.sportType) &&
    typeof v.functionData === 'string' &&
    /^[0-9a-f]+$/.test(v.functionData) &&
    typeof v.track === 'string' &&
    (v.id === undefined || (typeof v.id === 'string' && /^\d+-\d+$/.test(v.id)))
  );
}

/** One workout's key in the kept list: its first start and its sport. */
export function workoutIdOf(figures: WorkoutFigures): string {
  return `${figures.startTime}-${figures.sportHexTag}`;
}

const sameWorkout = (a: PendingWorkout, b: PendingWorkout) =>
  a.userId === b.userId &&
  (a.id !== undefined && b.id !== undefined ? a.id === b.id : a.functionData === b.functionData);

/** A workout this run of the app still looks after itself, from its first second on. */
interface OwnWorkout {
  user: Promise<LoginInfo | null>;
  /** The end has been reached: what the running workout still keeps is out of date. */
  ended: boolean;
  /** Track text of the first `points` points, extended as the track grows. */
  trackText: string;
  points: number;
  first?: TrackPoint;
}

/** The kept workouts of a stored value; anything unreadable in it is dropped with a log line. */
export function readPendingList(
  value: unknown,
  log: (tag: string, line: string) => void,
): PendingWorkout[] {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      log(TAG, 'kept workouts unreadable, dropped');
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  const list = parsed.filter(isPending);
  if (list.length !== parsed.length)
    log(TAG, `${parsed.length - list.length} kept workout(s) unreadable, dropped`);
  return list;
}

export class WorkoutUpload {
  /** Keeps the kept list's read-modify-write steps in order. */
  private queue: Promise<unknown> = Promise.resolve();
  private retrying = false;
  /** Workouts of this run, by id; a retry leaves them to their own road. */
  private readonly own = new Map<string, OwnWorkout>();

  constructor(private readonly deps: WorkoutUploadDeps) {}

  private ownWorkout(id: string, loginInfo: LoginInfo | undefined): OwnWorkout {
    let own = this.own.get(id);
    if (!own) {
      // The user is settled while the workout runs: a sign-out before the upload removes it.
      const user = loginInfo
        ? Promise.resolve(loginInfo)
        : this.deps.readStoredUser().catch(() => null);
      own = { user, ended: false, trackText: '', points: 0 };
      this.own.set(id, own);
    }
    return own;
  }

  /** The track text, encoding only the points added since the last call. */
  private trackTextOf(own: OwnWorkout, track: readonly TrackPoint[]): string {
    if (track.length < own.points || (own.points > 0 && track[0] !== own.first)) {
      // Points went in before the first (a late start fix): encode the whole track again.
      own.trackText = '';
      own.points = 0;
    }
    if (track.length > own.points) {
      own.trackText += encodeTrack(track.slice(own.points)).text;
      own.points = track.length;
      own.first = track[0];
    }
    return own.trackText;
  }

  private async keptWorkout(
    own: OwnWorkout,
    id: string,
    figures: WorkoutFigures,
    functionData: string,
    track: string,
  ): Promise<PendingWorkout | null> {
    const user = await own.user;
    if (!user) return null;
    return {
      id,
      userId: String(user.userId),
      sportType: TAG_TEXT_OF_HEX_TAG[figures.sportHexTag],
      functionData,
      track,
    };
  }

  /**
   * A running workout as it stands, kept on the phone in place of its earlier state. Nothing
   * before the clock's first second, and nothing once the end has taken over.
   */
  async keep(
    figures: WorkoutFigures,
    track: readonly TrackPoint[],
    loginInfo: LoginInfo | undefined,
  ): Promise<void> {
    const functionData = _onGetFunctionData(figures);
    if (functionData === '') return;
    const id = workoutIdOf(figures);
    const own = this.ownWorkout(id, loginInfo);
    if (own.ended) return;
    const workout = await this.keptWorkout(
      own,
      id,
      figures,
      functionData,
      this.trackTextOf(own, track),
    );
    if (!workout) {
      this.deps.log(TAG, 'no signed-in user, workout not kept');
      return;
    }
    await this.putKept(workout, () => !own.ended);
  }

  /** The end of a workout. Resolves once the record has gone to Home (or there is none). */
  async finish(
    figures: WorkoutFigures,
    track: readonly TrackPoint[],
    loginInfo: LoginInfo | undefined,
  ): Promise<void> {
    const { deps } = this;
    const id = workoutIdOf(figures);
    const functionData = _onGetFunctionData(figures, fallback => logFallback(deps, fallback));
    if (functionData === '') {
      this.own.delete(id);
      deps.log(TAG, 'no record: no start or no second on the clock');
      return;
    }
    const own = this.ownWorkout(id, loginInfo);
    own.ended = true;
    // Kept with its final figures before anything else, so that a stop from here on loses nothing.
    const kept = this.keptWorkout(own, id, figures, functionData, this.trackTextOf(own, track));
    const stored = kept.then(workout => (workout ? this.putKept(workout) : undefined));
    const path = await deps.writeTrack(track).catch(() => null);
    if (path === null) deps.toast(TRACK_WRITE_FAILED_TOAST);
    deps.emit({
      category: MOTION_MODE_CATEGORY,
      result: '',
      battery: '',
      status: '',
      value: JSON.stringify([functionData]),
    });
    deps.later(UPLOAD_DELAY_MS, () => {
      void this.firstUpload(id, kept, stored, path);
    });
  }

  private async firstUpload(
    id: string,
    kept: Promise<PendingWorkout | null>,
    stored: Promise<unknown>,
    path: string | null,
  ): Promise<void> {
    try {
      const workout = await kept;
      if (!workout) {
        this.deps.log(TAG, 'no signed-in user, upload skipped');
        return;
      }
      if (path !== null && (await this.send(workout, path, true))) {
        await stored;
        await this.dropKept(workout);
      }
    } finally {
      this.own.delete(id);
    }
  }

  /** True when the cloud answered 2000. */
  private async send(workout: PendingWorkout, path: string, tell: boolean): Promise<boolean> {
    try {
      const reply = await this.deps.upload(
        { userId: workout.userId, sportType: workout.sportType },
        path,
        workout.functionData,
      );
      if (reply?.code === REPLY_OK) {
        if (tell) this.deps.toast(UPLOAD_OK_TOAST);
        return true;
      }
      this.deps.log(TAG, `upload answered ${String(reply?.code)}, kept for later`);
      return false;
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      if (tell) this.deps.toast(typeof message === 'string' ? message : String(error));
      this.deps.log(TAG, 'upload failed, kept for later');
      return false;
    }
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Puts the workout on the kept list in place of an earlier state of it. */
  private putKept(workout: PendingWorkout, still: () => boolean = () => true): Promise<void> {
    return this.serial(async () => {
      if (!still()) return;
      const list = await this.deps.loadPending();
      const at = list.findIndex(w => sameWorkout(w, workout));
      if (at < 0) list.push(workout);
      else list[at] = workout;
      await this.deps.savePending(list);
    }).catch(error => this.deps.log(TAG, `keeping the workout failed: ${String(error)}`));
  }

  private dropKept(workout: PendingWorkout): Promise<void> {
    return this.serial(async () => {
      const list = await this.deps.loadPending();
      await this.deps.savePending(list.filter(w => !sameWorkout(w, workout)));
    }).catch(error => this.deps.log(TAG, `dropping the sent workout failed: ${String(error)}`));
  }

  /** Sends the kept workouts again, oldest first; one run at a time. */
  async sendPending(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const list = await this.serial(() => this.deps.loadPending());
      for (const workout of list) {
        // Still running or on its way up in this run of the app: its own road sends it.
        if (workout.id !== undefined && this.own.has(workout.id)) continue;
        // Its own road may have sent and dropped it while the ones before it went up.
        const kept = await this.serial(() => this.deps.loadPending());
        if (!kept.some(w => sameWorkout(w, workout))) continue;
        const path = await this.deps.writeRetryTrack(workout.track);
        if (path === null || !(await this.send(workout, path, false))) continue;
        await this.dropKept(workout);
        this.deps.log(TAG, 'kept workout sent');
      }
    } catch (error) {
      this.deps.log(TAG, `sending kept workouts failed: ${String(error)}`);
    } finally {
      this.retrying = false;
    }
  }
}

function logFallback(deps: WorkoutUploadDeps, fallback: RecordFallback): void {
  deps.log(
    TAG,
    `record ${fallback.field} ${String(fallback.value)} does not fit its field, written as ${fallback.written}`,
  );
}
