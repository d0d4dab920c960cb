import { addWeight } from './ProfileWheels';

/** The first-run wizard's answers, kept across its pages. */
export type SelectInfoData = {
  birthDateData: Date;
  /** 0 male, 1 female. */
  genderData: 0 | 1;
  /** cm */
  heightData: number;
  /** whole kg */
  weightHighData: number;
  /** tenths of a kg as a number: 0, 0.1 … 0.9 */
  weightLowData: number;
};

const START_HEIGHT = 178; // cm, the height wheel's first position
const START_WEIGHT = 70; // whole kg, the weight wheel's first position

/** The answers a wizard starts with: today, male, 178 cm, 70.0 kg. */
export function newSelectInfoData(now: Date): SelectInfoData {
  return {
    birthDateData: now,
    genderData: 0,
    heightData: START_HEIGHT,
    weightHighData: START_WEIGHT,
    weightLowData: 0,
  };
}

/** A first profile as the cloud takes it (without the user id). */
export type FirstProfile = { gender: number; height: number; weight: number; birthday: string };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The answers as a profile: the weight added up, the birthday as "YYYY-MM-DD". */
export function firstProfileOf(data: SelectInfoData): FirstProfile {
  const day = data.birthDateData;
  return {
    gender: data.genderData,
    height: data.heightData,
    weight: addWeight(data.weightHighData, data.weightLowData),
    birthday: `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`,
  };
}

/** The profile posted when the wizard is skipped: every figure not given. */
export const SKIPPED_PROFILE: FirstProfile = { gender: 2, height: 0, weight: 0, birthday: '' };
