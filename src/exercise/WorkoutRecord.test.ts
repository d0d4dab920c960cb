/*
 * Checks the hex text that `_onGetFunctionData` builds from a workout's figures. The cases spread
 * changes over one base workout, `RUN`, and cut the result at fixed hex offsets, so a change of
 * field order or width breaks them. They cover the plain layout, the inputs that give no record,
 * and the values at and past the limits of a field.
 */
import { SportTagType } from '../watch/SportTagType';
import { _onSetpToKm, _onStepToCalory } from './WorkoutMetrics';
import {
  _onGetFunctionData,
  littleEndianField,
  type RecordFallback,
  type WorkoutFigures,
} from './WorkoutRecord';

/**
 * The figures agree with each other: 4000 steps give 2.4 km and 149.184 kcal, and 2.4 km in 1800 s
 * is a pace of 12'30″.
 */
const RUN: WorkoutFigures = {
  startTime: 1_700_000_000,
  timeSecond: 1800,
  sportHexTag: SportTagType.outdoor_run,
  calory: 149.184,
  totalSteps: 4000,
  distanceKm: 2.4,
  speedHex: '1230',
};

describe('workout record', () => {
  it('writes the worked example field by field', () => {
    expect(_onGetFunctionData(RUN)).toBe(
      ['00f15365', '0807', '02', '00', '9500', 'a00f0000', '60090000', '30120000'].join(''),
    );
  });

  it('writes the whole metres of a step distance that floating point puts a hair short', () => {
    // 1675 steps of 0.6 m are 1005 m (0x03ed); 1,675 × 0.037296 kcal is 62.4708 (0x3e).
    const record = _onGetFunctionData({
      ...RUN,
      totalSteps: 1675,
      distanceKm: _onSetpToKm(1675),
      calory: _onStepToCalory(1675),
    });
    expect(record.slice(28, 36)).toBe('ed030000');
    expect(record.slice(16, 20)).toBe('3e00');
  });

  // The pace is the last field, so leaving it out shortens the text by its 8 digits and moves no
  // other field.
  it('leaves the pace out for mountaineering', () => {
    const record = _onGetFunctionData({ ...RUN, sportHexTag: SportTagType.outdoor_mountaineer });
    expect(record).toHaveLength(36);
    expect(_onGetFunctionData(RUN)).toHaveLength(44);
  });

  // Zeros stop at the first guard. A clock of -5 passes it and needs the later `> 0` test, or it
  // would be written as the duration's maximum.
  it.each([
    ['no start', { startTime: 0 }],
    ['no second on the clock', { timeSecond: 0 }],
    ['a clock below zero', { timeSecond: -5 }],
  ])('writes no record with %s', (_name, change) => {
    expect(_onGetFunctionData({ ...RUN, ...change })).toBe('');
  });

  // Columns after the name: the change, the hex offset of the field, its expected text, and the
  // field reported to `onFallback`, or null for none.
  it.each([
    ['65,535 s, the largest that fits', { timeSecond: 65_535 }, 8, 'ffff', null],
    ['65,536 s', { timeSecond: 65_536 }, 8, 'ffff', 'duration'],
    ['a day and a half', { timeSecond: 129_600 }, 8, 'ffff', 'duration'],
    ['calories of 65,535', { calory: 65_535.9 }, 16, 'ffff', null],
    ['calories from 65,536', { calory: 65_536 }, 16, '0000', 'calories'],
    ['steps of 2^32-1', { totalSteps: 2 ** 32 - 1 }, 20, 'ffffffff', null],
    ['steps from 2^32', { totalSteps: 2 ** 32 }, 20, '00000000', 'steps'],
    ['metres from 2^32', { distanceKm: 2 ** 32 / 1000 }, 28, '00000000', 'distance'],
    ['a pace never worked out', { speedHex: '0' }, 36, '00000000', null],
    ['a pace too long for its field', { speedHex: '123456789' }, 36, '00000000', 'pace'],
    ['a distance that is not a number', { distanceKm: NaN }, 28, '00000000', 'distance'],
  ])('writes %s', (_name, change, at, text, noted) => {
    const fallbacks: RecordFallback[] = [];
    const record = _onGetFunctionData({ ...RUN, ...change }, f => fallbacks.push(f));
    // The length stays 44 even when a value is replaced, so the fields after it keep their
    // offsets.
    expect(record).toHaveLength(44);
    expect(record.slice(at, at + text.length)).toBe(text);
    expect(record).not.toMatch(/nan/i);
    expect(fallbacks.map(f => f.field)).toEqual(noted === null ? [] : [noted]);
  });

  it('pads and reverses a field', () => {
    expect(littleEndianField('708', 4)).toBe('0807');
    expect(littleEndianField('10000', 4)).toBeNull();
  });
});
