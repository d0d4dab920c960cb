/*
 * Pins what the reply readers answer for given codes and payloads, by calling them with literal
 * replies and comparing the result. The same code can mean different things to different readers,
 * so the cases are kept apart by reader. Malformed payloads must come back as a plain answer or
 * null, not as an exception.
 */
import {
  readQrCheck,
  readR1,
  readR2CheckKey,
  readRegistration,
  readWatchWeather,
} from './DeviceReplies';

describe('readQrCheck', () => {
  // Only the boolean true counts as genuine: the text 'true' and a null data both come with code
  // 2000 and still read as illegal.
  it.each([
    [{ code: 2000, data: { authResult: true } }, 'genuine'],
    [{ code: 2000, data: { authResult: false } }, 'illegal'],
    [{ code: 2000, data: { authResult: 'true' } }, 'illegal'],
    [{ code: 2000, data: null }, 'illegal'],
    [{ code: 3003, data: {} }, 'boundOther'],
    [{ code: 5001, data: {} }, 'silent'],
  ])('%p → %p', (reply, answer) => {
    expect(readQrCheck(reply)).toBe(answer);
  });
});

it('reads R1 and its signature only from a complete 2000 reply', () => {
  expect(readR1({ code: 2000, data: { random: 'ab', sign: 'cd' } })).toEqual({
    random: 'ab',
    sign: 'cd',
  });
  expect(readR1({ code: 2000, data: { random: 'ab' } })).toBeNull();
  expect(readR1({ code: 2000, data: { random: '', sign: 'cd' } })).toBeNull();
  expect(readR1({ code: 2001, data: { random: 'ab', sign: 'cd' } })).toBeNull();
});

it('reads k1 of a passed R2 check; 3003 and 5001 carry none', () => {
  expect(readR2CheckKey({ code: 2000, data: { k1: 'beef' } })).toBe('beef');
  expect(readR2CheckKey({ code: 3003, data: {} })).toBeNull();
  expect(readR2CheckKey({ code: 5001, data: {} })).toBeNull();
  expect(readR2CheckKey({ code: 2000, data: {} })).toBeNull();
});

it('reads the registration outcome', () => {
  expect(readRegistration({ code: 2000, data: null })).toBe('done');
  // Here 5001 is the bound-by-another answer and 3003 a plain failure, while the QR check reads
  // 3003 as boundOther and 5001 as silent.
  expect(readRegistration({ code: 5001, data: {} })).toBe('boundOther');
  expect(readRegistration({ code: 3003, data: {} })).toBe('failed');
});

describe('readWatchWeather', () => {
  it('names the city and passes weather and forecast on unchanged', () => {
    const weather = [{ temp: 21 }];
    const forecast = { hours: [1, 2] };
    expect(
      readWatchWeather({
        city: { secondaryname: '上海', name: '浦东' },
        weather,
        forecast24hours: forecast,
      }),
    ).toEqual({ cityName: '上海', zoneName: '浦东', weathers: weather, conditions: forecast });
  });

  it.each([[null], [{}], [{ city: { name: '浦东' } }], [{ city: 'x' }]])('refuses %p', data => {
    expect(readWatchWeather(data)).toBeNull();
  });
});
