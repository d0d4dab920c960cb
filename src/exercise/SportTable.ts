/**
 * The exercise area's sport tables: the four sports of the Exercise tab, the sport a phone
 * workout records, the history's twelve tabs and the statistics' ten sports.
 */
import { HealthFuctionType } from '../watch/HealthFuctionType';
import { SportTagType } from '../watch/SportTagType';

/** String keys of the Exercise tab's sports, by `topSelectIndex`. */
export const MAIN_SPORT_KEYS = ['walking', 'running', 'mountaineering', 'outdoorRide'] as const;
export type MainSportKey = (typeof MAIN_SPORT_KEYS)[number];
/** `topSelectIndex` of running, the only sport with an indoor/outdoor choice. */
export const RUNNING_INDEX = 1;

/** `sceneSelectType`: 0 indoor, 1 outdoor. */
export const SCENE_INDOOR = 0;
export const SCENE_OUTDOOR = 1;

export interface WorkoutSport {
  /** The watch's sport text. */
  sportType: (typeof HealthFuctionType)[
    'outdoor_walk' | 'indoor_run' | 'outdoor_run' | 'outdoor_mountaineer' | 'outdoor_ride'];
  sportHexTag: SportTagType;
  /** String key put before the title (running only). */
  scenePrefixKey?: 'indoor' | 'outdoor';
}

/** The sport a phone workout records, from the tab's choice. */
export function workoutSportOf(topSelectIndex: number, sceneSelectType: number): WorkoutSport {
  switch (topSelectIndex) {
    case RUNNING_INDEX:
      return sceneSelectType === SCENE_INDOOR
        ? {
            sportType: HealthFuctionType.indoor_run,
            sportHexTag: SportTagType.indoor_run,
            scenePrefixKey: 'indoor',
          }
        : {
            sportType: HealthFuctionType.outdoor_run,
            sportHexTag: SportTagType.outdoor_run,
            scenePrefixKey: 'outdoor',
          };
    case 2:
      return {
        sportType: HealthFuctionType.outdoor_mountaineer,
        sportHexTag: SportTagType.outdoor_mountaineer,
      };
    case 3:
      return { sportType: HealthFuctionType.outdoor_ride, sportHexTag: SportTagType.outdoor_ride };
    default:
      return { sportType: HealthFuctionType.outdoor_walk, sportHexTag: SportTagType.outdoor_walk };
  }
}

/** Sports whose map button only shows a toast. */
export function isIndoorTag(tag: number): boolean {
  return tag === SportTagType.indoor_run || tag === SportTagType.indoor_ride;
}

/** The cloud's tag text of a phone workout's sport, used in the upload's path. */
export const TAG_TEXT_OF_HEX_TAG: Readonly<Record<number, string>> = {
  [SportTagType.outdoor_walk]: 'outdoor_walking',
  [SportTagType.outdoor_run]: 'outdoor_running',
  [SportTagType.indoor_run]: 'indoor_running',
  [SportTagType.outdoor_mountaineer]: 'mountaineering',
  [SportTagType.outdoor_ride]: 'outdoor_cycling',
};

/** The history's tabs: title key and the cloud's sport tag. */
export const HISTORY_TABS = [
  { titleKey: 'allsports', tag: 'all' },
  { titleKey: 'walking', tag: 'outdoor_walking' },
  { titleKey: 'outdoor_running', tag: 'outdoor_running' },
  { titleKey: 'indoor_running', tag: 'indoor_running' },
  { titleKey: 'mountaineering', tag: 'mountaineering' },
  { titleKey: 'outdoorRide', tag: 'outdoor_cycling' },
  { titleKey: 'jumprope', tag: 'jump_rope' },
  { titleKey: 'play_football', tag: 'play_football' },
  { titleKey: 'play_basketball', tag: 'play_basketball' },
  { titleKey: 'play_badminton', tag: 'play_badminton' },
  { titleKey: 'yoga', tag: 'yoga' },
  { titleKey: 'free_training', tag: 'free_training' },
] as const;

/** A history tab's sport tag; an index outside the tabs gives "all". */
export function _onChangeSportTypeTag(index: number): string {
  return HISTORY_TABS[index]?.tag ?? 'all';
}

/** The statistics' sports, in menu order. */
export const STATISTICS_SPORTS = [
  { titleKey: 'walking', tag: 'outdoor_walking' },
  { titleKey: 'running', tag: 'outdoor_running' },
  { titleKey: 'mountaineering', tag: 'mountaineering' },
  { titleKey: 'outdoorRide', tag: 'outdoor_cycling' },
  { titleKey: 'jumprope', tag: 'jump_rope' },
  { titleKey: 'play_football', tag: 'play_football' },
  { titleKey: 'play_basketball', tag: 'play_basketball' },
  { titleKey: 'play_badminton', tag: 'play_badminton' },
  { titleKey: 'yoga', tag: 'yoga' },
  { titleKey: 'free_training', tag: 'free_training' },
] as const;

/** The statistics' sport at a menu position: any other position is free training, untitled. */
export function statisticsSportAt(position: number): { titleKey: string | null; tag: string } {
  const sport = STATISTICS_SPORTS[position];
  return sport
    ? { titleKey: sport.titleKey, tag: sport.tag }
    : { titleKey: null, tag: 'free_training' };
}

/** The statistics position of a history tab's sport; "all" and indoor running open walking. */
export function statisticsIndexOfTag(tag: string): number {
  const index = STATISTICS_SPORTS.findIndex(s => s.tag === tag);
  return index < 0 ? 0 : index;
}

/** Sports whose records are shown and charted by calories, not distance. */
export const CALORIE_SPORTS: ReadonlySet<string> = new Set([
  'jump_rope',
  'play_football',
  'play_basketball',
  'play_badminton',
  'yoga',
  'free_training',
]);

/** Sports whose history rows show a distance. */
export const DISTANCE_ROW_SPORTS: ReadonlySet<string> = new Set([
  'outdoor_walking',
  'outdoor_running',
  'indoor_running',
  'mountaineering',
  'outdoor_cycling',
]);

export type SummaryGroup = 'calorie' | 'cycling' | 'distance';

/** How the summary card sums up a sport. */
export function summaryGroupOf(tag: string): SummaryGroup {
  if (CALORIE_SPORTS.has(tag)) return 'calorie';
  if (tag === 'outdoor_cycling' || tag === 'spinning_bike') return 'cycling';
  return 'distance';
}

/** The `avgSpeed` that reaches the fast end of the speed bar; null for sports without the bar. */
export function speedBarDivisorOf(tag: string): number | null {
  switch (tag) {
    case 'outdoor_walking':
      return 3;
    case 'outdoor_cycling':
      return 20;
    case 'outdoor_running':
    case 'indoor_running':
      return 10;
    default:
      return null;
  }
}
