/**
 * Picture (dial) and firmware transfers to a watch and the phone files they read: progress as
 * "DialEvent"/"UpdateEvent", failures injected by tests, the watch's reboot after an update.
 */
import type { RNIotDevicesManagerModule } from '../../src/watch/types';
import { readFaceFile } from '../shared';
import {
  BUILT_IN_DIALS,
  BUILT_IN_FACE_IDS,
  D,
  DIAL_BYTES,
  DOWNLOADED_DIAL_POSITION,
  MIN_TRANSFER_BATTERY,
  OTA_BYTES,
  SimNativeError,
  hex,
  type SimWatch,
  type Transfer,
  type TransferKind,
} from './simModel';
import type { WatchSimulator } from './WatchSimulator';

/**
 * Carries a transfer from its checks to its end. A start method refuses or uses up the
 * negotiation, then run places a Transfer on the watch and reports by timed steps. The watch's
 * transfer field is both the lock against a second transfer and the mark by which a step knows it
 * is still wanted.
 */
export class SimTransfers {
  /**
   * Paths the phone counts as holding, asked by fileExists. The contents live apart in texts,
   * asked by phoneFile, so a path may be in one and not in the other.
   */
  readonly files = new Set<string>();
  /** Texts of the files put by tests, where no phone file reader is given. */
  readonly texts = new Map<string, string>();
  /**
   * At most one failure waits per kind; a second failNext for the same kind replaces the first.
   */
  private failures: Partial<Record<TransferKind, { status: number; atPercent: number }>> = {};

  constructor(private readonly sim: WatchSimulator) {}

  /**
   * The status goes out unchanged in the closing event, once progress reaches atPercent of the
   * total.
   */
  failNext(kind: TransferKind, status = 2, atPercent = 50): void {
    this.failures[kind] = { status, atPercent };
  }

  /**
   * Returns at once; the steps follow on the simulator's timer. The caller must have made sure
   * that no transfer is running, since the watch's transfer is overwritten here.
   */
  private run(w: SimWatch, kind: TransferKind, onDone: () => void, bytes?: number): void {
    const { timing } = this.sim;
    const total = bytes ?? (kind === 'ota' ? OTA_BYTES : DIAL_BYTES);
    const failure = this.failures[kind];
    // Used up at the start, so the failure hits this run only, even if the run is cancelled before
    // it gets that far.
    delete this.failures[kind];
    const transfer: Transfer = { kind };
    w.transfer = transfer;
    // Without done this is a progress event with status 0; with it, the closing event carrying
    // that status.
    const report = (progress: number, done?: number) => {
      if (kind === 'ota') {
        this.sim.emitNow(
          'UpdateEvent',
          done === undefined
            ? { category: 'updating', progress, totalLen: total, status: 0 }
            : { category: 'updated', progress, totalLen: total, status: done },
        );
      } else {
        this.sim.emitNow(
          'DialEvent',
          done === undefined
            ? { type: 'dialing', progress, totalLen: total, status: 0 }
            : { type: 'dialed', progress, totalLen: total, status: done },
        );
      }
    };
    const step = (i: number) => {
      // Each step stores its own timer, so cancelling the transfer stops whichever step is
      // pending.
      transfer.timer = this.sim.later(timing.transferStepMs, () => {
        // Compared by identity: a step of a transfer that was removed or replaced meanwhile ends
        // its chain without an event.
        if (w.transfer !== transfer) return;
        // With a total of 1000 and 4 steps, step 2 gives 500, which is 50 percent, so a failure
        // set at 50 strikes there. The last step gives exactly the total, so a failure above 100
        // percent does not strike.
        const progress = Math.round((total * i) / timing.transferSteps);
        if (failure && (100 * progress) / total >= failure.atPercent) {
          // Cleared before the closing event, so whoever handles that event finds the watch free
          // for another try.
          w.transfer = undefined;
          report(progress, failure.status);
          return;
        }
        report(progress);
        if (i < timing.transferSteps) {
          step(i + 1);
          return;
        }
        // The last step sends its progress event and then the closing one with status 1; onDone
        // applies the result after both.
        w.transfer = undefined;
        report(total, 1);
        onDone();
      });
    };
    // Counting starts at 1, so the first event comes after one step's delay and no event reports
    // zero steps.
    step(1);
  }

  /**
   * True means only that the update has started; its outcome comes as an UpdateEvent. The checks
   * run in a fixed order, so with several things wrong the app sees the code of the first.
   */
  startFirmwareUpdate(mac: string, _mode: string, version: string): boolean {
    const w = this.sim.named(mac);
    if (!w || w.link !== 'up' || !w.authenticated || !this.sim.phone.bluetoothOn)
      throw new SimNativeError('102', 'connection lost');
    if (w.spec.battery < MIN_TRANSFER_BATTERY) throw new SimNativeError('2', 'battery too low');
    if (!w.otaPath) throw new SimNativeError('10', 'no firmware file');
    // The watch takes each transfer only on link parameters negotiated for it.
    if (!w.negotiated) throw new SimNativeError('10', 'parameters not negotiated');
    // Takes "V1.2.3", "v2" or "10", but not "1." or "1.2b".
    if (typeof version !== 'string' || !/^V?\d+(\.\d+)*$/i.test(version))
      throw new SimNativeError('3', 'wrong firmware type');
    if (w.transfer) throw new SimNativeError('10', 'a transfer is running');
    // Cleared only after the last check, so a refused start keeps the negotiation. A started one
    // uses it up, and even after a cancel paramsNegotiate must be called again.
    w.negotiated = false;
    this.run(w, 'ota', () => {
      // "V1.2.3" is kept as "1.2.3".
      w.spec.firmware = version.replace(/^V/i, '');
      this.files.delete(w.otaPath as string);
      this.sim.noteDurableChange();
      // The watch restarts into the new firmware.
      this.sim.later(this.sim.timing.rebootMs, () => this.sim.loseLink(w, true));
    });
    return true;
  }

  async galleryStart(mac: string, path: string, dialId: string): Promise<boolean> {
    this.sim.connected(mac);
    // The watch takes only a whole face file: one the phone wrote, as long as its header says.
    const text = path ? await this.phoneFile(path) : null;
    // Looked up again because the watch's state may have changed while the file was being read;
    // the checks below must see the present state.
    const w = this.sim.connected(mac);
    if (w.spec.battery < MIN_TRANSFER_BATTERY) throw new SimNativeError(2, 'battery too low');
    // The path must be the very text last accepted by setDialFilePath.
    if (!path || path !== w.dialPath) throw new SimNativeError(3, 'issue length error');
    // A missing file, an unreadable one and a text that is no face all end in the same refusal.
    const face = text === null ? null : readFaceFile(text);
    if (!face) throw new SimNativeError(3, 'issue length error');
    if (!w.negotiated) throw new SimNativeError(10, 'parameters not negotiated');
    // Digits only, since Number alone would read "" as 0 and "0x10" as 16. Anything else becomes
    // NaN and fails the next check.
    const id = /^\d+$/.test(String(dialId)) ? Number(dialId) : NaN;
    // A built-in face is switched to, never sent; 0 names no face.
    if (!Number.isSafeInteger(id) || id <= BUILT_IN_FACE_IDS)
      throw new SimNativeError(10, 'bad dial id');
    if (face.id !== id) throw new SimNativeError(10, 'the file holds another face');
    if (w.transfer) throw new SimNativeError(10, 'a transfer is running');
    w.negotiated = false;
    this.run(
      w,
      'dial',
      () => {
        // There is one slot for a downloaded face: the new id replaces the former one and the
        // watch shows it at once.
        w.dialSlotId = id;
        w.dialPosition = DOWNLOADED_DIAL_POSITION;
        this.sim.noteDurableChange();
      },
      face.bytes,
    );
    return true;
  }

  setDialChangeData(mac: string, dialId: string): boolean {
    const w = this.sim.connected(mac);
    const id = Number(dialId);
    // Ids from 1 to BUILT_IN_DIALS are positions themselves. Any other must equal the id in the
    // download slot, and the test above 0 keeps a 0 from matching a slot that holds 0.
    if (Number.isInteger(id) && id >= 1 && id <= BUILT_IN_DIALS) w.dialPosition = id;
    else if (Number.isInteger(id) && id > 0 && id === w.dialSlotId)
      w.dialPosition = DOWNLOADED_DIAL_POSITION;
    else throw new SimNativeError('NO_DIAL', 'the watch does not hold that dial');
    this.sim.noteDurableChange();
    return true;
  }

  async fileExists(path: string): Promise<boolean> {
    if (this.files.has(path)) return true;
    // The host's own check is asked only for paths not in files; without one the file counts as
    // absent.
    const check = this.sim.options.fileExists;
    return check ? Boolean(await check(path)) : false;
  }

  /** The text of a phone file, or null when the phone has none there. */
  async phoneFile(path: string): Promise<string | null> {
    const put = this.texts.get(path);
    // Compared with undefined so that an empty text still counts as a file put there.
    if (put !== undefined) return put;
    const read = this.sim.options.readFile;
    if (!read) return null;
    try {
      // The await keeps a rejected read inside this try; returned bare, the promise would carry
      // its failure past the catch.
      return await read(path);
    } catch {
      return null;
    }
  }
}

type TransferOps =
  | 'isFileExists'
  | 'setDialFilePath'
  | 'galleryStart'
  | 'setDialChangeData'
  | 'getDialChangeData'
  | 'paramsNegotiate'
  | 'setOtaFilePath'
  | 'startFirmwareUpdate'
  | 'cancelFirmwareUpdate'
  | 'deleteFile';

/** The transfer operations of the devices module. */
export function transferModule(sim: WatchSimulator): Pick<RNIotDevicesManagerModule, TransferOps> {
  const p = sim.promiseOp.bind(sim);
  const t = sim.transfers;
  return {
    isFileExists: p(D, 'isFileExists', (path: string) => t.fileExists(path)),
    setDialFilePath: p(D, 'setDialFilePath', async (mac: string, path: string) => {
      sim.connected(mac);
      // The native side opens the file it is handed; a path the phone never wrote is refused.
      const found = typeof path === 'string' && path !== '' && (await t.fileExists(path));
      // The connection is checked on both sides of the wait, and the missing file is reported only
      // after the second check.
      const w = sim.connected(mac);
      if (!found) throw new SimNativeError('NO_FILE', 'no such file');
      w.dialPath = path;
      return true;
    }),
    galleryStart: p(D, 'galleryStart', (mac: string, path: string, dialId: string) =>
      t.galleryStart(mac, path, dialId),
    ),
    setDialChangeData: p(D, 'setDialChangeData', (mac: string, dialId: string) =>
      t.setDialChangeData(mac, dialId),
    ),
    getDialChangeData: p(D, 'getDialChangeData', (mac: string) => {
      const w = sim.connected(mac);
      // The slot id is plain hex without padding: 300 reads "12c".
      return JSON.stringify([hex(w.dialPosition, 2), w.dialSlotId.toString(16)]);
    }),
    paramsNegotiate: p(D, 'paramsNegotiate', (mac: string) => {
      // Good for one transfer of either kind, as both starts clear it.
      sim.connected(mac).negotiated = true;
      return true;
    }),
    setOtaFilePath: p(D, 'setOtaFilePath', (mac: string, path: string, _length: string) => {
      const w = sim.known(mac);
      if (typeof path !== 'string' || path === '')
        throw new SimNativeError('NO_FILE', 'no such file');
      w.otaPath = path;
      // The path is taken on the app's word and from now on fileExists finds it, unlike
      // setDialFilePath, which demands a file already there.
      t.files.add(path);
      return true;
    }),
    startFirmwareUpdate: p(
      D,
      'startFirmwareUpdate',
      (mac: string, mode: string, version: string, _length: string) =>
        t.startFirmwareUpdate(mac, mode, version),
    ),
    cancelFirmwareUpdate: p(D, 'cancelFirmwareUpdate', (mac: string) => {
      const w = sim.named(mac);
      // Only a firmware update is cancelled; a running dial transfer goes on. The answer is true
      // either way, and no event tells of the cancel.
      if (w?.transfer?.kind === 'ota') {
        sim.cancel(w.transfer.timer);
        w.transfer = undefined;
      }
      return true;
    }),
    deleteFile: p(D, 'deleteFile', async (_mac: string, path: string) => {
      // Both entries are gone before the host is asked, so they stay removed even if its removal
      // fails and the operation rejects.
      t.texts.delete(path);
      t.files.delete(path);
      await sim.options.removeFile?.(path);
      return true;
    }),
  };
}
