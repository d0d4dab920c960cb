/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { timeZoneIdOf } from './timeZoneId';

function at(offsetMinutesBehindUtc: number): Date {
  const date = new Date(0);
  // Replaces the method on this one instance, so the case does not depend on the zone of the
  // environment.
  jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(offsetMinutesBehindUtc);
  return date;
}

describe('time-zone id', () => {
  // For example, -330 becomes 330 minutes ahead, 5 hours and 30 minutes; 0 takes the plus sign.
  it.each([
    [-480, 'GMT+0800'],
    [-330, 'GMT+0530'],
    [210, 'GMT-0330'],
    [0, 'GMT+0000'],
    [-765, 'GMT+1245'],
  ])('offset %i → %s', (offset, expected) => {
    expect(timeZoneIdOf(at(offset))).toBe(expected);
  });

  it('reads the zone the file runs in', () => {
    expect(timeZoneIdOf(new Date(2024, 0, 1))).toBe('GMT+0800');
  });
});
