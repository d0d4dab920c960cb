/*
 * Checks how untrusted list and scan data become watch cards: which entries are kept, in what
 * order, and with which fields. The card tests feed `readBoundDevices` output into
 * `cardsOfBoundDevices`, so a fault in the reader can fail them too.
 */
import { cardOfScan, cardsOfBoundDevices, readBoundDevices, readScanEvent } from './DeviceCard';

// The reader warns about entries it drops and about data that isn't a list, which would clutter
// the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const A = { mac: 'A4C13812D0EF', pid: 305, type: 1101, userType: 'owner' };
/**
 * Lower-case MAC and text pid, unlike A and C, so both spellings and both pid types are covered.
 */
const B = { mac: 'a4c13812d1a2', pid: '305', type: 1101, userType: 'owner' };
const C = { mac: 'C8F09E4B7731', pid: 305, type: 1101, userType: 'owner' };

describe('readBoundDevices', () => {
  it('keeps entries in order and leaves out those without a usable MAC', () => {
    expect(
      readBoundDevices([A, { mac: '../x', pid: 1 }, null, { pid: 1 }, B]).map(d => d.mac),
    ).toEqual([A.mac, B.mac]);
  });

  // The last case is text that looks like a list; it isn't parsed.
  it.each([[null], [undefined], [{}], ['[]']])('reads %p as no watches', data => {
    expect(readBoundDevices(data)).toEqual([]);
  });
});

describe('cardsOfBoundDevices', () => {
  it('puts connected cards first, keeping the order within each group, comparing MACs ignoring case', () => {
    // Each MAC is given in the opposite case to its device's.
    const cards = cardsOfBoundDevices(readBoundDevices([A, B, C]), [
      'A4C13812D1A2',
      'c8f09e4b7731',
    ]);
    expect(cards.map(c => [c.mac, c.isConnect])).toEqual([
      [B.mac, true],
      [C.mac, true],
      [A.mac, false],
    ]);
    // The title ends in the MAC's last two digits, in the device's own case.
    expect(cards[0]).toMatchObject({
      title: 'Orvella_a2',
      nickName: 'Orvella_a2',
      pid: '305',
      type: 1101,
      icon: 'icon_watch_one',
    });
  });

  it('leaves every card unconnected when nothing is connected', () => {
    expect(cardsOfBoundDevices(readBoundDevices([A, B]), []).every(c => !c.isConnect)).toBe(true);
  });
});

it('makes a search row with the lower-case MAC and the advertised name', () => {
  expect(cardOfScan('A4C13812D0EF', 305, 'Orvella_EF')).toEqual({
    icon: 'icon_watch_one',
    title: 'Orvella_EF',
    mac: 'a4c13812d0ef',
    pid: 305,
    type: 'dec',
    nickName: 'Orvella_EF',
    userType: 'user',
    isConnect: false,
  });
});

describe('readScanEvent', () => {
  it.each([
    [{ mac: 'A4C13812D0EF', pid: 305, name: 'x' }, true],
    [{ mac: 'A4C13812D0EF', pid: '305' }, true],
    [{ mac: 'A4C1', pid: 305 }, false],
    [{ mac: 'A4C13812D0EF' }, false],
    [{ mac: 'A4C13812D0EF', pid: NaN }, false],
    [null, false],
    ['A4C13812D0EF', false],
  ])('%p usable: %p', (payload, usable) => {
    // Only acceptance is checked here, not the returned fields.
    expect(readScanEvent(payload) !== null).toBe(usable);
  });
});
