import { accountOffsetMs, zoneOffsetMsOf } from './timeZones';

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
    expect(zoneOffsetMsOf(id)).toBe(offset);
  });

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
