import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
import { Strings } from '../i18n/Strings';
import { Iot } from './Iot';
import { NativeLog } from './NativeLog';
import type { RNIotAppManagerModule, StoredWatchRecord } from './types';
import { CODE_SUCCESS, type CloudReply } from '../cloud/ReplyCodes';

const TAG = 'WatchDataUpload';
export const READ_TIMEOUT_MS = 60000; // a native read that has not answered by then is given up
const HEX_ID = /^[0-9a-fA-F]{1,4}$/; // function id as the native side stores it ("0056", "009d")

/** The native store of watch records awaiting upload. */
export type WatchRecordStore = Pick<RNIotAppManagerModule, 'getExeciseDatas' | 'deleteConfigs'>;

/** One record of a watch in the batch. */
export interface BatchState {
  /** Decimal function id (86 steps, 87 sport session, 83, 88, 85, 157). */
  functionId: number;
  identifier: StoredWatchRecord['identifier'];
  /** `startTime` followed by `datas`: the record's whole hex text. */
  data: string;
}

/** One watch's part of the batch. */
export interface BatchEntry {
  deviceId: StoredWatchRecord['devId'];
  stateList: BatchState[];
}

export interface WatchDataUploadDeps {
  store: WatchRecordStore;
  toast: (message: string) => void;
  /** The failure text, looked up when it is shown (the language may have changed). */
  networkErrorText: () => string;
  nativeLog: (tag: string, text: string) => void;
  readTimeoutMs: number;
}

/** What a caller passes: the toast always (services show no widget of their own). */
export type WatchDataUploadOptions = Partial<WatchDataUploadDeps> &
  Pick<WatchDataUploadDeps, 'toast'>;

const defaultDeps = (): Omit<WatchDataUploadDeps, 'toast'> => ({
  store: Iot.appManager,
  networkErrorText: () => Strings('network_error'),
  nativeLog: NativeLog._onConsoleLog,
  readTimeoutMs: READ_TIMEOUT_MS,
});

/** A stored record the batch can carry; the rest stay on the phone untouched. */
function isSendable(value: unknown): value is StoredWatchRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const r = value as Record<string, unknown>;
  const id = (v: unknown) =>
    (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
  return (
    id(r.devId) &&
    typeof r.abilityId === 'string' &&
    HEX_ID.test(r.abilityId) &&
    id(r.identifier) &&
    typeof r.startTime === 'string' &&
    typeof r.datas === 'string'
  );
}

/**
 * The records of a parsed native reply that can be sent, and how many were left out (no
 * `startTime` or `datas`, no ids). Null when the reply is not a list at all.
 */
export function readStoredRecords(
  parsed: unknown,
): { records: StoredWatchRecord[]; skipped: number } | null {
  if (!Array.isArray(parsed)) {
    return null;
  }
  const records = parsed.filter(isSendable);
  return { records, skipped: parsed.length - records.length };
}

/** Groups records per watch, watches in order of first appearance, records in stored order. */
export function buildUploadConfigs(records: readonly StoredWatchRecord[]): {
  deviceIds: StoredWatchRecord['devId'][];
  uploadConfigs: BatchEntry[];
} {
  const byDevice = new Map<StoredWatchRecord['devId'], BatchState[]>();
  for (const record of records) {
    let list = byDevice.get(record.devId);
    if (list === undefined) {
      list = [];
      byDevice.set(record.devId, list);
    }
    list.push({
      functionId: parseInt(record.abilityId, 16),
      identifier: record.identifier,
      data: record.startTime + record.datas,
    });
  }
  return {
    deviceIds: [...byDevice.keys()],
    uploadConfigs: [...byDevice].map(([deviceId, stateList]) => ({ deviceId, stateList })),
  };
}

class ReadTimeout extends Error {
  constructor() {
    super('native read gave no answer');
    this.name = 'ReadTimeout';
  }
}

/**
 * Sends the watch records that the native side keeps to the cloud in one batch, grouped by
 * watch, and has them deleted natively once the cloud has answered 2000. One upload runs at a
 * time in the whole app.
 */
export class WatchDataUpload {
  /** Shared by every instance: an "endUpload" during an upload starts nothing. */
  static isUploading = false;

  deviceIds: StoredWatchRecord['devId'][] = [];
  uploadConfigs: BatchEntry[] = [];

  private readonly deps: WatchDataUploadDeps;

  constructor(deps: WatchDataUploadOptions) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Runs one upload; `flag` goes to the native read unchanged. The outcome shows only as the
   * native deletion, a toast or nothing; the promise is for callers that want to wait.
   */
  async _onUploadExeciseDatas(flag: boolean): Promise<void> {
    if (WatchDataUpload.isUploading) {
      return;
    }
    WatchDataUpload.isUploading = true;

    const read = await this.readRecords(flag);
    if (read === null) {
      WatchDataUpload.isUploading = false;
      return;
    }
    if (read.skipped > 0) {
      console.warn(
        TAG,
        `${read.skipped} stored records without start time, data or ids stay on the phone`,
      );
    }
    const { deviceIds, uploadConfigs } = buildUploadConfigs(read.records);
    this.deviceIds = deviceIds;
    this.uploadConfigs = uploadConfigs;
    this.deps.nativeLog(TAG, JSON.stringify(uploadConfigs));
    if (uploadConfigs.length === 0) {
      WatchDataUpload.isUploading = false;
      return;
    }

    let reply: CloudReply;
    try {
      reply = await cloudRequest(CLOUD_CALLS.uploadHostoryData(), {
        body: uploadConfigs,
      });
    } catch (failure) {
      WatchDataUpload.isUploading = false;
      console.warn(
        TAG,
        'upload failed',
        failure instanceof Error || isMessage(failure) ? failure.message : '',
      );
      this.deps.toast(this.deps.networkErrorText());
      return;
    }

    this.deps.nativeLog(TAG, `upload done, code ${reply.code}`);
    WatchDataUpload.isUploading = false;
    if (reply.code !== CODE_SUCCESS) {
      // 3003 and 5001: the records stay and go again with the next upload.
      return;
    }
    this.uploadConfigs = [];
    const sent = read.records.map(record => ({ ...record, isUpLoad: true }));
    this._onDeleteExeciseDatas(sent);
  }

  /** Asks the native side to delete exactly these records; the outcome is only logged. */
  _onDeleteExeciseDatas(records: StoredWatchRecord[]): void {
    Promise.resolve()
      .then(() => this.deps.store.deleteConfigs(records))
      .then(
        () => console.log(TAG, `deleted ${records.length} uploaded records`),
        error =>
          console.warn(TAG, 'native delete failed', error instanceof Error ? error.message : ''),
      );
  }

  /** The records to send, or null for a failed read (no answer in time, not JSON, not a list). */
  private async readRecords(
    flag: boolean,
  ): Promise<{ records: StoredWatchRecord[]; skipped: number } | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const text = await Promise.race([
        // Called at once, so that the read starts before this call returns; a throw is caught below.
        this.deps.store.getExeciseDatas(flag),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new ReadTimeout()), this.deps.readTimeoutMs);
        }),
      ]);
      if (typeof text !== 'string') {
        console.warn(TAG, 'native read gave no text');
        return null;
      }
      const read = readStoredRecords(JSON.parse(text));
      if (read === null) {
        console.warn(TAG, 'native read is not a list');
      }
      return read;
    } catch (error) {
      console.warn(TAG, 'native read failed', error instanceof Error ? error.message : '');
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isMessage(value: unknown): value is { message: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
