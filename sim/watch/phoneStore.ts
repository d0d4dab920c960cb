/**
 * The phone's own store on the native side: the watch records read but not yet uploaded, the
 * user's settings records, and which readings the watch has already handed over. A phone keeps
 * all of it across a restart of the app (`snapshot`/`restore`).
 */
import {
  USER_CONFIG_FIELD_OF_KEY,
  type StoredWatchRecord,
  type UserConfigKey,
  type UserConfigRecord,
} from '../../src/watch/types';
import { DeliveredReadings } from './deliveredReadings';
import {
  NEWEST_FIRST,
  PULL_ORDER,
  corruptHex,
  generateRecords,
  type AbilityId,
  type CorruptionKind,
} from './records';
import { SimNativeError, hex, storedKey, type SequencedEvent, type SimWatch } from './simModel';
import type { WatchSimulator } from './WatchSimulator';

/** What the phone keeps of this store across an app restart. */
export interface PhoneStoreSnapshot {
  records: StoredWatchRecord[];
  userConfigs: Array<[string, UserConfigRecord]>;
  delivered: Array<[string, string]>;
}

/**
 * Four lower-case digits, as in 0053 for category 83.
 */
const ABILITY = /^[0-9a-f]{4}$/;
const HEX_TEXT = /^[0-9a-fA-F]*$/;

/**
 * Besides the defaults for a new user, this supplies the list of fields that `isUserConfig`
 * checks.
 */
function emptyUserConfig(): UserConfigRecord {
  return {
    timeFormat: false,
    callRemind: false,
    disturbMode: false,
    sedentaryRemind: false,
    waterRemind: false,
    heartRateDetect: false,
    oxygenDetect: false,
    switchOn: false,
    mmsOn: false,
    weChatOn: false,
    qqOn: false,
    emailOn: false,
    alipayOn: false,
    rimetOn: false,
    taobaoOn: false,
    otherOn: false,
  };
}

/**
 * Empty or odd-length hex passes on purpose: a corrupted reading is stored like any other and has
 * to survive a restart.
 */
function isStoredRecord(value: unknown): value is StoredWatchRecord {
  const r = value as Partial<StoredWatchRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.devId === 'string' &&
    typeof r.abilityId === 'string' &&
    ABILITY.test(r.abilityId) &&
    typeof r.identifier === 'string' &&
    typeof r.startTime === 'string' &&
    HEX_TEXT.test(r.startTime) &&
    typeof r.datas === 'string' &&
    HEX_TEXT.test(r.datas) &&
    typeof r.isUpLoad === 'boolean'
  );
}

/**
 * A record with one field missing or not boolean is refused whole; extra fields do no harm.
 */
function isUserConfig(value: unknown): value is UserConfigRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return Object.keys(emptyUserConfig()).every(key => typeof record[key] === 'boolean');
}

/**
 * Readings enter through `readWatch`, go to the app as event lists or as JSON, are marked by
 * `updateExeciseDatas` and leave through `deleteConfigs`, which notes them as delivered. Readings
 * are held in a map by `storedKey`, so a newer one with the same key replaces the older. Methods
 * that change what a snapshot holds call `noteDurableChange`.
 */
export class PhoneStore {
  private readonly stored = new Map<string, StoredWatchRecord>();
  private readonly userConfigs = new Map<string, UserConfigRecord>();
  private delivered = new DeliveredReadings();
  private corruptions: { kind: CorruptionKind; ability?: AbilityId; remaining: number }[] = [];

  constructor(private readonly sim: WatchSimulator) {}

  /** Reads what the watch recorded since the last read into the phone's store. */
  readWatch(w: SimWatch): void {
    const to = this.sim.now();
    // With no time passed since the last read there is nothing to generate.
    if (to <= w.readUntilMs) return;
    const fresh = generateRecords(
      w.spec.mac,
      w.readUntilMs,
      to,
      w.settings,
      this.sim.options.seed ?? 1,
    );
    // The next read starts where this one ended, so no stretch of time is read twice.
    w.readUntilMs = to;
    const devId = w.spec.mac.toLowerCase();
    for (const record of fresh) {
      let text = record.hex;
      // The earliest matching order wins and a record takes at most one corruption. An order
      // without an ability fits any record.
      const corruption = this.corruptions.find(
        c => c.remaining > 0 && (!c.ability || c.ability === record.abilityId),
      );
      if (corruption) {
        corruption.remaining -= 1;
        text = corruptHex(text, corruption.kind);
      }
      // The text is split after its eight-digit time: 006de66562000000 gives 006de665 and
      // 62000000. The identifier comes from the generated record and not from the text, so a
      // corrupted reading can still be told apart.
      const stored: StoredWatchRecord = {
        devId,
        abilityId: record.abilityId,
        identifier: record.identifier,
        // The upload joins these back into the record text.
        startTime: text.slice(0, 8),
        datas: text.slice(8),
        isUpLoad: false,
      };
      // A day's steps come again with higher totals: the newer reading replaces the older.
      if (this.delivered.isRepeat(storedKey(stored), text)) continue;
      this.stored.set(storedKey(stored), stored);
    }
    // Orders that are used up go; those still waiting for a matching record stay for a later read.
    this.corruptions = this.corruptions.filter(c => c.remaining > 0);
    this.sim.noteDurableChange();
  }

  /**
   * Reads every connected watch first, then queues one list event per ability that has pending
   * records, and a single `endUpload` after all watches.
   */
  queryDataNotUpload(): boolean {
    const watches = this.sim.connectedWatches();
    if (watches.length === 0) throw new SimNativeError('NOT_CONNECTED', 'no watch connected');
    const events: SequencedEvent[] = [];
    for (const w of watches) {
      this.readWatch(w);
      // Accompanies this watch's list events but not `endUpload`, which does not depend on one
      // link.
      const sameLink = this.sim.sameLink(w);
      const devId = w.spec.mac.toLowerCase();
      for (const ability of PULL_ORDER) {
        // The store may also hold records of other watches, hence the filter on the device.
        // Records sent by an earlier pull are sent again until they are marked or deleted.
        const texts = [...this.stored.values()]
          .filter(r => r.devId === devId && r.abilityId === ability && !r.isUpLoad)
          .map(r => r.startTime + r.datas);
        if (texts.length === 0) continue;
        // The texts start in the map's insertion order. They are turned round when exactly one of
        // the two holds: the ability is listed newest first, or `reversedLists` is set. With both,
        // the two reversals cancel out.
        if (NEWEST_FIRST.has(ability) !== (this.sim.options.reversedLists === true))
          texts.reverse();
        // The category travels as decimal text, so ability 0053 becomes 83, and the value is a
        // JSON array of hex texts.
        events.push([
          'DeviceBaseEvent',
          {
            category: String(parseInt(ability, 16)),
            value: JSON.stringify(texts),
            result: '',
            battery: '',
            status: '',
          },
          sameLink,
        ]);
      }
    }
    // The phone ends the pull also when a link dropped half way: what was read is stored.
    events.push([
      'DeviceBaseEvent',
      { category: 'endUpload', value: '', result: '', battery: '', status: '' },
    ]);
    this.sim.emitSequence(events);
    return true;
  }

  /**
   * Covers the pending records of all watches, connected or not, and reads nothing new from them.
   */
  getExeciseDatas(): string {
    return JSON.stringify([...this.stored.values()].filter(r => !r.isUpLoad));
  }

  /**
   * Looks the reading up by key, then compares its text. The result is the stored object itself,
   * not a copy, so `updateExeciseDatas` can write to it.
   */
  private matchStored(input: unknown): StoredWatchRecord | undefined {
    if (typeof input !== 'object' || input === null) return undefined;
    const r = input as Partial<StoredWatchRecord>;
    if (
      typeof r.devId !== 'string' ||
      typeof r.abilityId !== 'string' ||
      typeof r.identifier !== 'string'
    )
      return undefined;
    const found = this.stored.get(storedKey(r as StoredWatchRecord));
    // Only the very reading that was uploaded: a newer one of the same day stays.
    return found && found.startTime === r.startTime && found.datas === r.datas ? found : undefined;
  }

  /**
   * Returns how many records really went. Of three handed over, one unmarked and one since
   * replaced by a newer reading, the count is 1; a duplicate in the list finds nothing the second
   * time.
   */
  deleteConfigs(records: unknown): number {
    if (!Array.isArray(records))
      throw new SimNativeError('BAD_ARGUMENT', 'deleteConfigs takes a list of records');
    let deleted = 0;
    for (const input of records) {
      const found = this.matchStored(input);
      // A record handed over without the upload mark has not reached the cloud: it stays.
      if (found && (input as StoredWatchRecord).isUpLoad === true) {
        this.stored.delete(storedKey(found));
        // Key and text are both noted, because `readWatch` asks with both whether a reading is a
        // repeat. A day's steps with a higher total have the same key but another text.
        this.delivered.note(storedKey(found), found.startTime + found.datas);
        deleted++;
      }
    }
    this.sim.noteDurableChange();
    return deleted;
  }

  updateExeciseDatas(records: unknown): number {
    if (!Array.isArray(records))
      throw new SimNativeError('BAD_ARGUMENT', 'updateExeciseDatas takes a list of records');
    let updated = 0;
    for (const input of records) {
      const found = this.matchStored(input);
      if (found && typeof (input as StoredWatchRecord).isUpLoad === 'boolean') {
        // Marked records drop out of pulls and of `getExeciseDatas` but stay stored until deleted.
        // Setting the mark back to false makes them pending again.
        found.isUpLoad = (input as StoredWatchRecord).isUpLoad;
        updated++;
      }
    }
    this.sim.noteDurableChange();
    return updated;
  }

  /** The phone's store of records not yet uploaded (copies). */
  storedRecords(): StoredWatchRecord[] {
    return [...this.stored.values()].map(r => ({ ...r }));
  }

  corruptNext(
    kind: CorruptionKind,
    options: { category?: number | string; count?: number } = {},
  ): void {
    // Categories are given as decimal ids: 83 becomes 0053, the form in which records carry their
    // ability.
    const ability =
      options.category === undefined ? undefined : (hex(Number(options.category), 4) as AbilityId);
    // Nothing is altered yet: the order waits for the next `readWatch`, and records already stored
    // stay as they are.
    this.corruptions.push({ kind, ability, remaining: options.count ?? 1 });
  }

  // ---- User configuration ---------------------------------------------------------------------

  userConfigRecord(userId: unknown, create: boolean): UserConfigRecord | undefined {
    if (typeof userId !== 'string' || userId === '')
      throw new SimNativeError('BAD_ARGUMENT', 'user id must be text');
    let record = this.userConfigs.get(userId);
    if (!record && create) {
      // Callers get the live record, so what `updateUserConfig` writes to it is kept.
      record = emptyUserConfig();
      this.userConfigs.set(userId, record);
      this.sim.noteDurableChange();
    }
    return record;
  }

  updateUserConfig(key: UserConfigKey, value: boolean, userId: string): boolean {
    const field = USER_CONFIG_FIELD_OF_KEY[key];
    if (!field) throw new SimNativeError('BAD_ARGUMENT', `unknown user config key ${String(key)}`);
    if (typeof value !== 'boolean')
      throw new SimNativeError('BAD_ARGUMENT', 'user config values are booleans');
    // The key and value are checked before this line, so a refused call leaves no empty record
    // behind for the user.
    const record = this.userConfigRecord(userId, true) as UserConfigRecord;
    record[field] = value;
    this.sim.noteDurableChange();
    return true;
  }

  /** The user's settings record as the native side keeps it (a copy). */
  userConfig(userId: string): UserConfigRecord | undefined {
    // Asking for an unknown user gives undefined and creates nothing.
    const record = this.userConfigs.get(userId);
    return record ? { ...record } : undefined;
  }

  // ---- Across a restart -----------------------------------------------------------------------

  snapshot(): PhoneStoreSnapshot {
    // Records and settings are copied, so later changes do not reach into the snapshot. Corruption
    // orders still waiting are not part of it.
    return {
      records: this.storedRecords(),
      userConfigs: [...this.userConfigs].map(([id, record]) => [id, { ...record }]),
      delivered: this.delivered.entries(),
    };
  }

  /** Takes back a snapshot; malformed entries are skipped, the good ones kept. */
  restore(saved: unknown): void {
    // Anything that is not an object counts as an empty snapshot and changes nothing.
    const s = (typeof saved === 'object' && saved !== null ? saved : {}) as Record<string, unknown>;
    if (Array.isArray(s.records))
      for (const r of s.records as unknown[])
        if (isStoredRecord(r)) this.stored.set(storedKey(r), { ...r });
    if (Array.isArray(s.userConfigs))
      for (const entry of s.userConfigs as unknown[])
        if (Array.isArray(entry) && typeof entry[0] === 'string' && isUserConfig(entry[1]))
          this.userConfigs.set(entry[0], { ...emptyUserConfig(), ...entry[1] });
    if (Array.isArray(s.delivered)) {
      // Records and settings are merged into what the store holds, with saved entries winning on
      // equal keys. The delivered list is replaced as a whole instead.
      const good = (s.delivered as unknown[]).filter(
        (e): e is [string, string] =>
          Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string',
      );
      this.delivered = new DeliveredReadings(good);
    }
  }
}
