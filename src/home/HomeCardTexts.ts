/** What the rings and cards show, from the card values. Pure; the texts are the screen's own. */
import type { HomeCardState, HomeSportRecord, LastValueCard } from './HomeCards';

const METRES_PER_KM = 1000;
const SECONDS_PER_MINUTE = 60;
const KM_DECIMALS = 2;
/** The activity arc's length is this many steps measured against the step target. */
const ACTIVITY_ARC_STEPS = 10;
export const NO_VALUE = '--';

export const UNIT_KM = '公里';
export const UNIT_BPM = '次/分';
export const UNIT_MINUTES = '分钟';
export const UNIT_KCAL = '千卡';

/** Sport tags whose card shows the distance; the others show the average heart rate. */
const DISTANCE_SPORTS: ReadonlySet<string> = new Set([
  'outdoor_walking',
  'indoor_running',
  'mountaineering',
  'outdoor_cycling',
  'outdoor_running',
  'spinning_bike',
]);

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Share of the step ring: min(steps, target) / target; nothing for a target of 0 or less. */
export function stepRingFraction(steps: number, target: number): number {
  if (!finite(target) || target <= 0 || !finite(steps) || steps <= 0) return 0;
  return Math.min(steps, target) / target;
}

/** Share of the activity ring's arc; nothing for a target of 0 or less. */
export function activityRingFraction(target: number): number {
  if (!finite(target) || target <= 0) return 0;
  return Math.min(1, ACTIVITY_ARC_STEPS / target);
}

/** Whole minutes, halves up. */
function minutesOf(seconds: number): number {
  return Math.round(seconds / SECONDS_PER_MINUTE);
}

/** Today's activity time in whole minutes; 0 without a record. */
export function activityMinutes(records: readonly HomeSportRecord[]): number {
  const total = records[0]?.totalSpendTime;
  return finite(total) ? minutesOf(total) : 0;
}

/** Metres as kilometres with two decimals. */
export function kmText(metres: number | undefined): string {
  return finite(metres) ? (metres / METRES_PER_KM).toFixed(KM_DECIMALS) : NO_VALUE;
}

/** A number as text; "--" when it does not read as one. */
export function numberText(value: number | undefined): string {
  return finite(value) ? String(value) : NO_VALUE;
}

export interface SportCardLines {
  value: string;
  unit: string;
  minutes: string;
  kcal: string;
}

export function sportCardLines(record: HomeSportRecord | undefined): SportCardLines {
  if (record === undefined)
    return { value: NO_VALUE, unit: UNIT_KM, minutes: NO_VALUE, kcal: NO_VALUE };
  const byDistance = DISTANCE_SPORTS.has(record.sportType);
  const spent = record.exerciseSpendTime;
  return {
    value: byDistance ? kmText(record.exerciseValue) : numberText(record.averageHeartRate),
    unit: byDistance ? UNIT_KM : UNIT_BPM,
    minutes: finite(spent) && spent !== 0 ? String(minutesOf(spent)) : NO_VALUE,
    kcal: numberText(record.exerciseKcal),
  };
}

/** A card's value shows only when it is a number other than 0. */
export function hasLastValue(card: LastValueCard): boolean {
  return finite(card.lastValue) && card.lastValue !== 0;
}

export function lastValueText(card: LastValueCard): string {
  return hasLastValue(card) ? String(card.lastValue) : NO_VALUE;
}

export function hasSleep(cards: Pick<HomeCardState, 'sleepQualityData'>): boolean {
  const summary = cards.sleepQualityData;
  return (
    'displayText' in summary &&
    typeof summary.displayText === 'string' &&
    summary.displayText !== ''
  );
}
