import type { GeneratedRecord } from '../sim/watch/records';
import { SIM_WATCH_MAC } from '../sim/shared';
import type { StoredWatchRecord } from '../src/watch/types';

/** The simulated watch's records as the native side stores them until they are uploaded. */
export function storedRecordsOf(generated: GeneratedRecord[]): StoredWatchRecord[] {
  return generated.map(r => ({
    devId: SIM_WATCH_MAC.toLowerCase(),
    abilityId: r.abilityId,
    identifier: r.identifier,
    startTime: r.hex.slice(0, 8),
    datas: r.hex.slice(8),
    isUpLoad: false,
  }));
}
