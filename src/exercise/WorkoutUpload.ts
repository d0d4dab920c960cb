/**
 * What happens to a phone workout once it has ended: the track file is written, the record
 * goes to Home as a watch sport record ("DeviceBaseEvent" "87"), and a second later record and
 * track are uploaded together. An upload the cloud does not answer with 2000 is kept on the
 * phone (record and track, nothing else) and sent again at the next opening of the Exercise
 * tab or the next start of the app.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { CloudReply } from '../cloud/ReplyCodes';
import { encodeTrack, type TrackPoint } from '../watch/TrackCodec';
import type { DeviceBasePayload } from '../watch/types';
import { _onGetFunctionData, type WorkoutFigures } from './WorkoutRecord';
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
    typeof v.track === 'string'
  );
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

  constructor(private readonly deps: WorkoutUploadDeps) {}

  /** The end of a workout. Resolves once the record has gone to Home (or there is none). */
  async finish(
    figures: WorkoutFigures,
    track: readonly TrackPoint[],
    loginInfo: LoginInfo | undefined,
  ): Promise<void> {
    const { deps } = this;
    const path = await deps.writeTrack(track);
    const functionData = _onGetFunctionData(figures);
    if (functionData === '') {
      deps.log(TAG, 'no record: the clock never ticked or the figures do not fit');
      return;
    }
    if (path === null) deps.toast(TRACK_WRITE_FAILED_TOAST);
    deps.emit({
      category: MOTION_MODE_CATEGORY,
      result: '',
      battery: '',
      status: '',
      value: JSON.stringify([functionData]),
    });
    const sportType = TAG_TEXT_OF_HEX_TAG[figures.sportHexTag];
    deps.later(UPLOAD_DELAY_MS, () => {
      void this.firstUpload(loginInfo, sportType, functionData, track, path);
    });
  }

  private async firstUpload(
    loginInfo: LoginInfo | undefined,
    sportType: string,
    functionData: string,
    track: readonly TrackPoint[],
    path: string | null,
  ): Promise<void> {
    const { deps } = this;
    const user = loginInfo ?? (await deps.readStoredUser().catch(() => null));
    if (!user) {
      deps.log(TAG, 'no signed-in user, upload skipped');
      return;
    }
    const workout: PendingWorkout = {
      userId: String(user.userId),
      sportType,
      functionData,
      track: '',
    };
    const sent = path === null ? false : await this.send(workout, path, true);
    if (!sent) {
      workout.track = encodeTrack(track).text;
      await this.keep(workout);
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

  private keep(workout: PendingWorkout): Promise<void> {
    return this.serial(async () => {
      const list = await this.deps.loadPending();
      list.push(workout);
      await this.deps.savePending(list);
    }).catch(error => this.deps.log(TAG, `keeping the workout failed: ${String(error)}`));
  }

  /** Sends the kept workouts again, oldest first; one run at a time. */
  async sendPending(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const list = await this.serial(() => this.deps.loadPending());
      for (const workout of list) {
        const path = await this.deps.writeRetryTrack(workout.track);
        if (path === null || !(await this.send(workout, path, false))) continue;
        await this.serial(async () => {
          const now = await this.deps.loadPending();
          await this.deps.savePending(
            now.filter(
              w => !(w.userId === workout.userId && w.functionData === workout.functionData),
            ),
          );
        });
        this.deps.log(TAG, 'kept workout sent');
      }
    } catch (error) {
      this.deps.log(TAG, `sending kept workouts failed: ${String(error)}`);
    } finally {
      this.retrying = false;
    }
  }
}
