import type { DialItem, DialSection } from '../navigation/WatchFeatureParams';
import { readDialChangeData } from '../watch/EventPayloads';

/** One face as the cloud sends it; every field is checked where the reply enters. */
export interface CloudDial {
  id: number;
  pid: number;
  image: string;
  name: string;
  price: number;
  author: string;
  style: string;
  describe: string;
  size: number;
  downloads: number;
  file: string;
}

/** Positions 1 to 4 hold the built-in faces; 5 is the downloadable slot. */
export const RESIDENT_DIALS = 5;
export const BUILT_IN_AUTHOR = 'Tavrel';
const BUILT_IN_SIZE = '90';

const BUILT_INS: ReadonlyArray<[string, string, string, string]> = [
  ['1', '默认表盘一', '运动风', '多彩驯鹿'],
  ['2', '默认表盘二', '流光溢彩', '浩瀚星球'],
  ['3', '默认表盘三', '流光溢彩', '青色鲸鱼'],
  ['4', '默认表盘四', '流光溢彩', '动感运动'],
  ['5', '默认表盘五', '流光溢彩', '动感运动'],
];

/** The built-in faces "1" to "5" of a watch model. */
export function builtInDials(pid: string | number): DialItem[] {
  return BUILT_INS.map(([id, dialName, dialStyle, describe]) => ({
    id,
    pid: String(pid),
    icon: `builtin:${id}`,
    dialName,
    priseValue: 0,
    author: BUILT_IN_AUTHOR,
    dialStyle,
    describe,
    size: BUILT_IN_SIZE,
    downloads: '0',
    fileUrl: '',
    isChange: true,
  }));
}

/** Face ids are 32 bits wide on the watch (its slot id); a larger one names no face. */
const MAX_DIAL_ID = 0xffffffff;

const isText = (v: unknown): v is string => typeof v === 'string';
/** A whole count whose decimal text is plain digits (no exponent, no fraction). */
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
/** A price or size: a number from 0 whose decimal text has no exponent ("1e+21" is none). */
const isAmount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && !/e/i.test(String(v));

/** A cloud face, or null when the record lacks a usable id, name or address. */
export function readCloudDial(value: unknown): CloudDial | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isCount(v.id) || v.id <= 0 || v.id > MAX_DIAL_ID || !isText(v.name)) return null;
  return {
    id: v.id as number,
    pid: isCount(v.pid) ? v.pid : 0,
    image: isText(v.image) ? v.image : '',
    name: v.name,
    price: isAmount(v.price) ? v.price : 0,
    author: isText(v.author) ? v.author : '',
    style: isText(v.style) ? v.style : '',
    describe: isText(v.describe) ? v.describe : '',
    size: isAmount(v.size) ? v.size : 0,
    downloads: isCount(v.downloads) ? v.downloads : 0,
    file: isText(v.file) ? v.file : '',
  };
}

/** The faces of a list reply's `data.list`; unreadable entries are dropped. */
export function readDialList(reply: unknown): CloudDial[] {
  const list = (reply as { data?: { list?: unknown } } | null)?.data?.list;
  if (!Array.isArray(list)) return [];
  return list.map(readCloudDial).filter((d): d is CloudDial => d !== null);
}

/** The face of a one-face reply's `data`, or null. */
export function readDialDetail(reply: unknown): CloudDial | null {
  return readCloudDial((reply as { data?: unknown } | null)?.data);
}

export function toDialItem(dial: CloudDial, pid: string | number, isChange?: boolean): DialItem {
  const item: DialItem = {
    id: String(dial.id),
    pid: String(pid),
    icon: dial.image,
    dialName: dial.name,
    priseValue: dial.price,
    author: dial.author,
    dialStyle: dial.style,
    describe: dial.describe,
    size: String(dial.size),
    downloads: String(dial.downloads),
    fileUrl: dial.file,
  };
  if (isChange !== undefined) item.isChange = isChange;
  return item;
}

/** Sections by style, in the order each style first appears. */
export function sectionsByStyle(dials: readonly CloudDial[]): DialSection[] {
  const sections: DialSection[] = [];
  const byStyle = new Map<string, DialSection>();
  for (const dial of dials) {
    let section = byStyle.get(dial.style);
    if (!section) {
      section = { key: sections.length, title: dial.style, data: [] };
      byStyle.set(dial.style, section);
      sections.push(section);
    }
    section.data.push(toDialItem(dial, dial.pid, false));
  }
  return sections;
}

/** A stored "DIAL" record, or null when it is not a face record. */
export function readStoredDial(value: unknown): DialItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isText(v.id) || v.id === '' || !isText(v.dialName)) return null;
  return {
    id: v.id,
    pid: isText(v.pid) ? v.pid : '',
    icon: isText(v.icon) ? v.icon : '',
    dialName: v.dialName,
    priseValue: isAmount(v.priseValue) ? v.priseValue : 0,
    author: isText(v.author) ? v.author : '',
    dialStyle: isText(v.dialStyle) ? v.dialStyle : '',
    describe: isText(v.describe) ? v.describe : '',
    size: isText(v.size) ? v.size : '',
    downloads: isText(v.downloads) ? v.downloads : '',
    fileUrl: isText(v.fileUrl) ? v.fileUrl : '',
    isChange: true,
  };
}

/** The watch's current-face reply: active position 1 to 5 and the slot face id, or null. */
export function readDialChange(text: unknown): { position: number; slotId: number } | null {
  const read = readDialChangeData(text);
  return read ? { position: read[0], slotId: read[1] } : null;
}

/** Whether two face ids denote the same number, whether each is a number or decimal text. */
export function sameDialId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '')
    return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y;
}

/** The price label of a face: the price when above 0, else "免费". */
export function priceLabel(item: DialItem): string {
  return item.priseValue > 0 ? String(item.priseValue) : '免费';
}

const SAFE_FILE_CHAR = /[^A-Za-z0-9._-]/g;
const FACE_ID = /^[1-9][0-9]*$/;
/** Names of unfinished downloads start so; a face's own file starts with its id, a digit. */
const PARTIAL_PREFIX = 'partial_';

/**
 * The cache file of a face: the cache folder, "/dial/", the face id and the part of the address
 * after its last "/", keeping only [A-Za-z0-9._-] so an address can never lead out of the
 * folder. The id makes the name the face's own, also when two addresses clean to the same text.
 */
export function dialFilePath(cacheFolder: string, id: string, fileUrl: string): string {
  if (fileUrl === '' || !FACE_ID.test(id)) return '';
  const withoutQuery = fileUrl.split(/[?#]/)[0] ?? '';
  const kept = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1).replace(SAFE_FILE_CHAR, '');
  // Dots alone say nothing of the file.
  return `${cacheFolder}/dial/${/^\.*$/.test(kept) ? id : `${id}_${kept}`}`;
}

/** Where a face file is written while it downloads; it moves to `path` only once whole. */
export function dialPartialPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return `${path.slice(0, cut + 1)}${PARTIAL_PREFIX}${path.slice(cut + 1)}`;
}

/** The five resident faces: built-ins "1" to "4", then the stored face or the built-in "5". */
export function residentDials(stored: DialItem | null, pid: string | number): DialItem[] {
  const builtIns = builtInDials(pid);
  const fifth = stored ? { ...stored, pid: String(pid) } : builtIns[4];
  return [...builtIns.slice(0, 4), fifth];
}

/** The Mine tab: the five resident faces, then every owned face not already in the slot. */
export function mineDials(
  resident: readonly DialItem[],
  owned: readonly CloudDial[],
  pid: string | number,
): DialItem[] {
  const slotId = resident[RESIDENT_DIALS - 1]?.id;
  return [...resident, ...owned.filter(d => String(d.id) !== slotId).map(d => toDialItem(d, pid))];
}

/** Whether the Mine cell at `index` carries the current-face badge. */
export function isCurrentCell(item: DialItem, index: number, activePosition: number | undefined) {
  return index < RESIDENT_DIALS && item.isChange === true && activePosition === index + 1;
}

export type DetailButtons = 'switch' | 'none' | 'useAndDelete' | 'download';

/** The buttons of the detail screen, by the first rule that applies. */
export function detailButtons(state: {
  installed: boolean;
  fileState: 0 | 1 | 2;
  itemIsChange: boolean;
  currentDiaId: unknown;
  shownId: string;
}): DetailButtons {
  if (state.installed) return 'switch';
  if (state.fileState === 0) return 'none';
  if (state.itemIsChange || sameDialId(state.currentDiaId, state.shownId)) return 'switch';
  return state.fileState === 2 ? 'useAndDelete' : 'download';
}

/** The facts row: price, size, downloads and author. */
export function factsTexts(item: DialItem, screenId: string): string[] {
  return [
    item.priseValue > 0 ? `${item.priseValue}  |  ` : '免费  |  ',
    `${item.size}KB  | `,
    screenId === '1' ? '--次下载 | ' : `${item.downloads}次下载 | `,
    item.author,
  ];
}

/** The transfer's percentage, or null when the event carries no usable total. */
export function transferPercent(progress: unknown, totalLen: unknown): number | null {
  const sent = Number(progress);
  const total = Number(totalLen);
  if (!Number.isFinite(sent) || !Number.isFinite(total) || total <= 0) return null;
  return Math.max(0, Math.min(100, Math.floor((100 * sent) / total)));
}

/** Whether a cloud reply that resolved is a success; 3003 and 5001 resolve a POST too. */
export function isCloudSuccess(reply: unknown): boolean {
  return (reply as { code?: unknown } | null)?.code === 2000;
}
