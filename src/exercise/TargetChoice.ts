/** The target screen's three kinds, their wheels and the targets each choice sets. */

export interface Targets {
  distanceValue: string;
  timValue: string;
  caloryValue: string;
}

export interface TargetKind {
  titleKey: 'distance' | 'target_duration' | 'kcal';
  unitKey: 'unit_kilometre' | 'hour' | 'unit_kilocalorie';
  items: string[];
  /** The targets set when the kind is chosen. */
  defaults: Targets;
  /** The wheel item the kind's default stands on. */
  defaultIndex: number;
}

const range = (count: number, text: (n: number) => string) =>
  Array.from({ length: count }, (_, i) => text(i + 1));

export const TARGET_KINDS: readonly TargetKind[] = [
  {
    titleKey: 'distance',
    unitKey: 'unit_kilometre',
    items: range(20, n => `${n}.0`),
    defaults: { distanceValue: '10.0', timValue: '0', caloryValue: '0' },
    defaultIndex: 9,
  },
  {
    titleKey: 'target_duration',
    unitKey: 'hour',
    items: range(10, n => `${n}.0`),
    defaults: { distanceValue: '0', timValue: '5', caloryValue: '0' },
    defaultIndex: 4,
  },
  {
    titleKey: 'kcal',
    unitKey: 'unit_kilocalorie',
    items: range(50, n => `${n}00`),
    defaults: { distanceValue: '0', timValue: '0', caloryValue: '1000' },
    defaultIndex: 9,
  },
];

/** Until a kind is chosen or a wheel turned, all three targets are set. */
export const START_TARGETS: Targets = { distanceValue: '10.0', timValue: '5', caloryValue: '1000' };

/** The shown kind's target becomes the wheel's item; the others "0". */
export function targetsAfterTurn(kind: number, item: string): Targets {
  return {
    distanceValue: kind === 0 ? item : '0',
    timValue: kind === 1 ? item : '0',
    caloryValue: kind === 2 ? item : '0',
  };
}
