import { EncrypUtils, recordKey } from './EncrypUtils';
import { Product_Info } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';

const TAG = 'ProductCatalog';
/** One product; the bind screen reads `pid` and `type`, every other field is kept as sent. */
export type Production = { pid?: number | string; type?: unknown; [field: string]: unknown };

/** The `data` of the catalogue reply, as the start screen keeps it. */
export type ProductCatalog = {
  categories?: unknown[];
  productions?: Production[];
  scenes?: unknown[];
  updateTime?: unknown;
  [field: string]: unknown;
};

const LISTS = ['categories', 'productions', 'scenes'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored catalogue's JSON text as a record; anything else is no catalogue. */
export function parseCatalog(json: string): ProductCatalog | null {
  if (json === '') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) ? (parsed as ProductCatalog) : null;
  } catch {
    return null;
  }
}

/** The update time to send back; the empty text without a catalogue or without a time. */
export function catalogUpdateTime(catalog: ProductCatalog | null): string {
  const time = catalog?.updateTime;
  if (typeof time === 'string') {
    return time;
  }
  return typeof time === 'number' && Number.isFinite(time) ? String(time) : '';
}

/** The reply's `data` when it can be a catalogue; `null` for anything else. */
export function catalogOfReply(data: unknown): ProductCatalog | null {
  return isRecord(data) ? (data as ProductCatalog) : null;
}

function hasEntries(list: unknown): list is unknown[] {
  return Array.isArray(list) && list.length > 0;
}

/**
 * The catalogue to store after a refresh: each of the reply's non-empty lists is appended behind
 * the stored one (entries with a known `pid` included: the older one stays first), the update time
 * is the reply's. Without a usable stored catalogue the reply is kept as it came.
 */
export function mergeProductCatalog(
  stored: ProductCatalog | null,
  reply: ProductCatalog,
): ProductCatalog {
  if (stored === null) {
    return reply;
  }
  const merged: ProductCatalog = { ...stored };
  for (const name of LISTS) {
    const added = reply[name];
    if (!hasEntries(added)) {
      continue;
    }
    const kept = stored[name];
    if (!Array.isArray(kept)) {
      return reply;
    }
    merged[name] = [...kept, ...added] as never;
  }
  if ('updateTime' in reply && reply.updateTime !== undefined) {
    merged.updateTime = reply.updateTime;
  } else {
    delete merged.updateTime;
  }
  return merged;
}

/** The product type of the first production whose `pid`, read as a number, equals `pid`. */
export function productTypeOf(catalog: ProductCatalog | null, pid: number | string): unknown {
  const wanted = Number(pid);
  const found = catalog?.productions?.find(
    production => production !== null && Number(production.pid) === wanted,
  );
  return found?.type;
}

/** The stored catalogue, or `null` when none is stored or it cannot be deciphered and parsed. */
export function readProductCatalog(
  store = StorageUtils.getInstance(),
): Promise<ProductCatalog | null> {
  return new Promise(resolve => {
    store._load(
      Product_Info,
      value => {
        if (typeof value !== 'string' || value === '') {
          resolve(null);
          return;
        }
        resolve(parseCatalog(EncrypUtils._onRabbitDecrypt(value, recordKey())));
      },
      (_name, message) => {
        console.log(TAG, `no readable catalogue: ${message}`);
        resolve(null);
      },
    );
  });
}

/** Stores the catalogue's JSON text enciphered, without expiry. */
export function saveProductCatalog(
  text: string,
  store = StorageUtils.getInstance(),
): Promise<void> {
  return store._sava3(Product_Info, EncrypUtils._onRabbitEncrypt(text, recordKey()), null);
}
