/*
 * Pins how registered zone ids turn into millisecond offsets and how a machine's clock turns back
 * into such an id. The parsing cases call the functions directly. The demo account's zone is
 * checked in two ways: in process with a mocked getTimezoneOffset, and through runInTimeZone,
 * whose script builds CloudState under a named zone and prints JSON to compare.
 */
import { runInTimeZone } from '../../jest/runInTimeZone';
import { accountOffsetMs, machineTimeZoneId, zoneOffsetMsOf } from './timeZones';

const H = 3600000;

describe('registered time zones', () => {
  it.each([
    ['GMT+0800', 8 * H],
    ['GMT+0000', 0],
    ['GMT-0000', 0],
    ['GMT-0330', -3.5 * H],
    ['GMT+0545', 5.75 * H],
    ['GMT+1400', 14 * H],
    ['GMT-1200', -12 * H],
  ])('reads %s', (id, offset) => {
    // toBe tells 0 from -0, so GMT-0000 has to come out as plain 0.
    expect(zoneOffsetMsOf(id)).toBe(offset);
  });

  // GMT+1500 fails on the 14-hour cap and GMT+0860 on its 60 minutes; the others miss the pattern.
  it.each(['', 'Asia/Shanghai', 'GMT+8', 'GMT+08:00', 'GMT+1500', 'GMT+0860', 'UTC+0800'])(
    'refuses %j',
    id => {
      expect(zoneOffsetMsOf(id)).toBeNull();
    },
  );

  it('keeps the cloud zone for an account whose stored zone is unreadable', () => {
    expect(accountOffsetMs({ timeZoneId: 'GMT-0500' })).toBe(-5 * H);
    expect(accountOffsetMs({ timeZoneId: 'bad' })).toBe(8 * H);
  });
});

describe('the demo account’s zone', () => {
  it.each([
    [-480, 'GMT+0800'],
    [0, 'GMT+0000'],
    [420, 'GMT-0700'],
    [-345, 'GMT+0545'],
    [-780, 'GMT+1300'],
  ])('names a machine %i minutes behind UTC as %s', (offset, id) => {
    // getTimezoneOffset counts minutes west, so -345 means 345 east: 5 h 45 min, GMT+0545.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(machineTimeZoneId(0)).toBe(id);
    jest.restoreAllMocks();
  });

  it.each([
    ['Asia/Shanghai', 'GMT+0800'],
    ['America/New_York', 'GMT-0500'],
    ['Pacific/Auckland', 'GMT+1300'],
    ['UTC', 'GMT+0000'],
  ])('is registered in the zone of a machine at %s, unless a setting names one', (zone, id) => {
    // At this January instant New York is on winter time and Auckland on summer time, hence -0500
    // and +1300.
    const script = `
      import { CloudState } from ${JSON.stringify(require.resolve('./CloudState'))};
      const now = () => Date.UTC(2027, 0, 1, 2);
      const zoneOf = (state: CloudState) => state.accountById(state.accounts[0].userId)!.timeZoneId;
      const named = new CloudState(now, () => {}, 'GMT-0330');
      let refused = false;
      try { new CloudState(now, () => {}, 'Asia/Shanghai'); } catch { refused = true; }
      console.log(JSON.stringify([zoneOf(new CloudState(now, () => {})), zoneOf(named), refused]));
    `;
    expect(runInTimeZone(zone, script)).toEqual([id, 'GMT-0330', true]);
  });
});
