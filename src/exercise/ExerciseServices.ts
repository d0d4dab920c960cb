/** The exercise area's reach into the phone, the watch, the map, the cloud and the store. */
import { Platform } from 'react-native';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import type { CloudReply } from '../cloud/ReplyCodes';
import { startBackgroundInterval, type BackgroundInterval } from '../platform/backgroundTimer';
import { fileSystem } from '../platform/fs';
import { appendLocalFormFile } from '../platform/localFormFile';
import { getLocationFix } from '../platform/locationFix';
import { askRuntimePermissions } from '../platform/runtimePermissions';
import { StorageUtils } from '../store/StorageUtils';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { CoordTransform } from '../watch/CoordinateTransform';
import { Iot } from '../watch/Iot';
import { NativeLog } from '../watch/NativeLog';
import type { TrackPoint } from '../watch/TrackCodec';
import { TrajectoryFile } from '../watch/TrajectoryFile';
import { toastShort } from '../widget/Toast';
import type { WorkoutDeps } from './WorkoutSession';
import {
  NO_DEVICE_ID,
  TRACK_PART,
  WorkoutUpload,
  readPendingList,
  type PendingWorkout,
  type WorkoutUploadDeps,
} from './WorkoutUpload';

/** Store key of the workouts still to be uploaded (no expiry). */
export const PENDING_WORKOUTS_KEY = 'EXERCISE_PENDING';
/** The file a kept workout's track is written to before it is sent again. */
const RETRY_TRACK_FILE = 'movementTrack_retry.txt';

/**
 * Tag first, then the line. The upload and pending-list code below gets this same function.
 */
export const log = (tag: string, line: string): void => {
  NativeLog._onConsoleLog(tag, line);
};

export const toast = (text: string): void => toastShort(text);

/** The map SDK's one-shot fix on the map datum. */
export async function mapFix(options: { distanceFilter: number }): Promise<TrackPoint> {
  // The fix reports failure as a result value. The check below turns it into a rejection, with
  // reason and message joined in the error text.
  const result = await getLocationFix({
    highAccuracy: true,
    distanceFilter: options.distanceFilter,
  });
  if (!result.ok) throw new Error(`${result.reason}: ${result.message}`);
  return result.fix;
}

/** Location permissions asked before the first fix; only a failed request stops the fix. */
export async function mayLocate(): Promise<boolean> {
  // A `true` here is no proof of a grant: each answer other than 'failed' counts, so callers must
  // still cope with a fix that doesn't come.
  return (
    (await askRuntimePermissions(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])) !== 'failed'
  );
}

export function isGpsEnabled(): Promise<boolean> {
  return Iot.devicesManager.isGpsEnabled();
}

/**
 * Binds the workout session to the real phone. The native entries are arrow functions, so the
 * `Iot` managers are looked up at each call and not when this module loads. Tests can pass another
 * object of the same shape.
 */
export const workoutDeps: WorkoutDeps = {
  native: {
    getCurrentLocation: () => Iot.appManager.getCurrentLocation(),
    removeLocationListener: () => Iot.appManager.removeLocationListener(),
    openStepSensor: () => Iot.appManager.openStepSensor(),
    closeStepSensor: mode => Iot.appManager.closeStepSensor(mode),
    isDeviceConnecting: () => Iot.devicesManager.isDeviceConnecting(),
    healthFunction: (address, key, on, extra) =>
      Iot.devicesManager.healthFunction(address, key, on, extra),
    setPhoneSportData: (...args) => Iot.devicesManager.setPhoneSportData(...args),
  },
  mapFix,
  // Shifts a raw position to the GCJ-02 datum. Fixes from `mapFix` are already on the map's datum
  // and must not be passed through here, or they would be shifted twice.
  toMapDatum: (lat, lon) => CoordTransform.gcj_encrypt(lat, lon),
  onPhoneEvent: listener => AppEventEmitter.addListener('PhoneEvent', listener),
  onLocationEvent: listener => AppEventEmitter.addListener('LocationEvent', listener),
  timers: {
    setInterval: (run, ms) => setInterval(run, ms),
    // The session holds handles as unknown values, hence the cast. Each handle must go back to the
    // timer set that made it, because the two sets use different kinds.
    clearInterval: handle => clearInterval(handle as ReturnType<typeof setInterval>),
  },
  backgroundTimer: {
    // The arguments swap places here: the session passes the callback first, the platform timer
    // takes the period first. Its handle is an object with `stop`, not an id.
    setInterval: (run, ms) => startBackgroundInterval(ms, run),
    clearInterval: handle => (handle as BackgroundInterval).stop(),
  },
  now: () => Date.now(),
  // Off Android the first test is already true, so no permission is asked. On Android, as in
  // `mayLocate`, only 'failed' gives false.
  mayCountSteps: async () =>
    Platform.OS !== 'android' ||
    (await askRuntimePermissions(['ACTIVITY_RECOGNITION'])) !== 'failed',
  isAndroid: Platform.OS === 'android',
  toast,
  log,
};

/**
 * Turns the callback store into a promise. A load that reports an error yields an empty list, so
 * the caller sees the same result as with nothing pending.
 */
function loadPending(): Promise<PendingWorkout[]> {
  return new Promise(resolve => {
    StorageUtils.getInstance()._load(
      PENDING_WORKOUTS_KEY,
      value => resolve(readPendingList(value, log)),
      () => resolve([]),
    );
  });
}

/**
 * Posts one track file with its data. The request starts only after the file part has been
 * attached, because that step is asynchronous and the form would otherwise go out without it.
 */
function upload(
  target: { userId: string; sportType: string },
  trackPath: string,
  functionData: string,
): Promise<CloudReply> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    appendLocalFormFile(form, TRACK_PART.field, {
      path: trackPath,
      type: TRACK_PART.type,
      name: TRACK_PART.name,
    })
      .then(() => {
        form.append('functionData', functionData);
        form.append('deviceId', NO_DEVICE_ID);
        // The cloud call settles the promise through its two callbacks. The `catch` below covers a
        // file part that can't be attached, and anything thrown while building the request.
        new CloudDataAccess()._onAddUserMotionTrajectory(target, form, resolve, reject);
      })
      .catch(reject);
  });
}

/**
 * What the uploader needs from the outside. Both track writers report failure as null instead of
 * rejecting, so the uploader has to test the path before using it.
 */
export const uploadDeps: WorkoutUploadDeps = {
  writeTrack: points =>
    new Promise(resolve => {
      // The result arrives through the callback, so the call's own return value is discarded. The
      // path counts only when `written` is true.
      void new TrajectoryFile({ toast })._onWriteTrajectoryDataList(points, (path, written) =>
        resolve(written ? path : null),
      );
    }),
  writeRetryTrack: async text => {
    try {
      // One fixed file name, so each retry overwrites the track of the previous one. Two retries
      // at the same time would mix their tracks.
      const path = `${fileSystem.documentDirectoryPath}/${RETRY_TRACK_FILE}`;
      await fileSystem.writeFile(path, text);
      return path;
    } catch (error) {
      log('ExerciseUpload', `retry track write failed: ${String(error)}`);
      return null;
    }
  },
  emit: payload => AppEventEmitter.emit('DeviceBaseEvent', payload),
  upload,
  // A login that can't be read is treated like no stored user.
  readStoredUser: (): Promise<LoginInfo | null> => readLoginInfo().catch(() => null),
  loadPending,
  // Replaces the whole stored list, so the caller must pass every workout that is still pending,
  // not just the new one.
  savePending: list =>
    StorageUtils.getInstance()._sava3(PENDING_WORKOUTS_KEY, JSON.stringify(list), null),
  // The timer id is dropped, so a scheduled run can't be cancelled through these dependencies.
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  toast,
  log,
};

/** The one uploader of the app, so that a retry and a new workout never race each other. */
export const workoutUpload = new WorkoutUpload(uploadDeps);
