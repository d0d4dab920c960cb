import type { FileSystem } from '../platform/fs';
import { createMemoryFileSystem } from '../platform/fs.web';
import { setCloudHosts } from '../cloud/CloudSettings';
import { NO_MAP_DATA_TEXT, type TrackPoint, TrajectoryFile } from './TrajectoryFile';

const BEIJING_HEX = '0169dcd177a200' + '01244dca6999c0';
const HOST = 'https://files.example.test';

function setUp(reply: { status: number; body: string } | Error = { status: 200, body: '' }) {
  const fetchText = jest.fn(async (url: string) => {
    void url;
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body };
  });
  const fs = createMemoryFileSystem(fetchText);
  const toast = jest.fn();
  const log = jest.fn();
  const track = new TrajectoryFile({ fileSystem: fs, fileHost: () => HOST, toast, log });
  return { fs, fetchText, toast, log, track };
}

describe('coordinate text', () => {
  const track = new TrajectoryFile({ toast: () => undefined, log: () => undefined });

  it.each([
    [116.397128, '0169dcd177a200'],
    [39.916527, '01244dca6999c0'],
    [-0.5, '0000746a528800'],
    [0, '01000000000000'],
    [-0, '01000000000000'],
    [180, '01a3b5840f4000'],
    [-180, '00a3b5840f4000'],
    [90, '0151dac207a000'],
    [1e-12, '01000000000001'],
  ])('writes %p as %s and reads it back', (degrees, hex) => {
    expect(track._onChangeLongitudeAndLatitudeToHex(degrees)).toBe(hex);
    expect(track._onChangeLongitudeAndLatitudeToNum(hex)).toBe(degrees === 0 ? 0 : degrees);
  });

  it.each([
    ['02000000000001', 1e-12],
    ['ff000000000001', 1e-12],
    ['00000000000001', -1e-12],
    ['01FFFFFFFFFFFF', 281.474976710655],
  ])('reads the sign field %s as positive unless it is 0', (hex, degrees) => {
    expect(track._onChangeLongitudeAndLatitudeToNum(hex)).toBe(degrees);
  });

  it.each(['0169dcd177a20', '0169dcd177a2000', '01 9dcd177a200', 'zz69dcd177a200', ''])(
    'reads %p as not-a-number',
    hex => expect(track._onChangeLongitudeAndLatitudeToNum(hex)).toBeNaN(),
  );

  it.each<[number | string, number | undefined, string]>([
    [255, 2, 'ff'],
    [255, 8, '000000ff'],
    [4096, 2, '1000'],
    [0, undefined, '00'],
    [10, undefined, '0a'],
    ['1230', 8, '00001230'],
  ])('_onChangeHexadecimalData(%p, %p) gives %s', (value, width, hex) => {
    expect(track._onChangeHexadecimalData(value, width)).toBe(hex);
  });

  it.each([
    ['a1b2c3d4', 'd4c3b2a1'],
    ['', ''],
    ['ab', 'ab'],
    ['a1b2c3d', null],
    ['a', null],
  ])('reverses the bytes of %p to %p', (hex, reversed) => {
    expect(track._onChangeLittleEndData(hex)).toBe(reversed);
    expect(track._onChangeBigEndData(hex)).toBe(reversed);
  });
});

describe('writing the track file', () => {
  it('writes the file in the documents folder and calls back with its path', async () => {
    const { fs, track, log } = setUp();
    const callback = jest.fn();
    await expect(
      track._onWriteTrajectoryDataList([{ longitude: 116.397128, latitude: 39.916527 }], callback),
    ).resolves.toBe(true);
    expect(callback).toHaveBeenCalledWith('/documents/movementTrack.txt', true);
    await expect(fs.readFile('/documents/movementTrack.txt')).resolves.toBe(BEIJING_HEX);
    expect(log).toHaveBeenCalledWith(
      'TrajectoryFile',
      '写入的路径是：/documents/movementTrack.txt',
    );
  });

  it('replaces the last track and writes an empty file for no points', async () => {
    const { fs, track } = setUp();
    await track._onWriteTrajectoryDataList([{ longitude: 1, latitude: 1 }]);
    const callback = jest.fn();
    await track._onWriteTrajectoryDataList([], callback);
    expect(callback).toHaveBeenCalledWith('/documents/movementTrack.txt', true);
    await expect(fs.readFile('/documents/movementTrack.txt')).resolves.toBe('');
  });

  it('keeps the file readable when a fix is NaN', async () => {
    const { fs, track } = setUp();
    await track._onWriteTrajectoryDataList([
      { longitude: 116.397128, latitude: 39.916527 },
      { longitude: NaN, latitude: NaN },
    ]);
    await expect(fs.readFile('/documents/movementTrack.txt')).resolves.toBe(BEIJING_HEX);
  });

  it('still calls back after a failed write, telling the caller it failed', async () => {
    const failing: FileSystem = {
      ...createMemoryFileSystem(),
      writeFile: () => Promise.reject(new Error('disk full')),
    };
    const log = jest.fn();
    const track = new TrajectoryFile({ fileSystem: failing, toast: () => undefined, log });
    const callback = jest.fn();
    await expect(
      track._onWriteTrajectoryDataList([{ longitude: 1, latitude: 1 }], callback),
    ).resolves.toBe(false);
    expect(callback).toHaveBeenCalledWith('/documents/movementTrack.txt', false);
    expect(log).toHaveBeenCalledWith('TrajectoryFile', expect.stringContaining('disk full'));
  });

  it('calls back once even when the callback throws', async () => {
    const { track } = setUp();
    const callback = jest.fn(() => {
      throw new Error('screen gone');
    });
    await expect(track._onWriteTrajectoryDataList([], callback)).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('reading a track from the file host', () => {
  it('downloads the track into its own file and hands back the points', async () => {
    const { fs, fetchText, track, log } = setUp({ status: 200, body: BEIJING_HEX + BEIJING_HEX });
    const callback = jest.fn();
    const onFailure = jest.fn();
    await track._getTrajectoryDataList('/track/2024/a.txt', callback, onFailure);
    expect(fetchText).toHaveBeenCalledWith(`${HOST}/track/2024/a.txt`, expect.anything());
    const beijing = { longitude: 116.397128, latitude: 39.916527 };
    expect(callback).toHaveBeenCalledWith([beijing, beijing]);
    expect(onFailure).not.toHaveBeenCalled();
    await expect(fs.readFile('/documents/movementTrack_download.txt')).resolves.toBe(
      BEIJING_HEX + BEIJING_HEX,
    );
    expect(log).toHaveBeenCalledWith(
      'TrajectoryFile',
      expect.stringMatching(/^_onDown Trajectory File result:/),
    );
    expect(log).toHaveBeenCalledWith('TrajectoryFile', expect.stringMatching(/^读取文件结束/));
  });

  it('joins a host that ends in "/" without doubling it', async () => {
    const fetchText = jest.fn(async () => ({ status: 200, text: async () => '' }));
    const track = new TrajectoryFile({
      fileSystem: createMemoryFileSystem(fetchText),
      fileHost: () => `${HOST}/`,
      toast: () => undefined,
      log: () => undefined,
    });
    await track._getTrajectoryDataList('/a.txt', jest.fn());
    expect(fetchText).toHaveBeenCalledWith(`${HOST}/a.txt`, expect.anything());
  });

  it('hands an empty track to the callback', async () => {
    const { track, toast } = setUp({ status: 200, body: '' });
    const callback = jest.fn();
    await track._getTrajectoryDataList('/a.txt', callback);
    expect(callback).toHaveBeenCalledWith([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['27 characters', BEIJING_HEX.slice(0, 27)],
    ['29 characters', BEIJING_HEX + '0'],
    ['a non-hex character', BEIJING_HEX.slice(0, 27) + 'g'],
    ['an error page', '<html>not found</html>'.padEnd(28, ' ')],
    ['a line end', BEIJING_HEX.slice(0, 27) + '\n'],
  ])('shows the no-map toast for a text with %s', async (_name, body) => {
    const { track, toast } = setUp({ status: 200, body });
    const callback = jest.fn();
    const onFailure = jest.fn();
    await track._getTrajectoryDataList('/a.txt', callback, onFailure);
    expect(toast).toHaveBeenCalledWith(NO_MAP_DATA_TEXT);
    expect(callback).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({ kind: 'data', message: NO_MAP_DATA_TEXT });
  });

  it.each([
    ['a 404 reply', { status: 404, body: 'missing' }],
    ['a 500 reply', { status: 500, body: '' }],
    ['a 304 reply', { status: 304, body: '' }],
    ['no connection', new Error('Network request failed')],
  ])('reports %s to the failure callback without a toast', async (_name, reply) => {
    const { track, toast } = setUp(reply);
    const callback = jest.fn();
    const onFailure = jest.fn();
    await track._getTrajectoryDataList('/a.txt', callback, onFailure);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'download' }));
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    '../etc/passwd',
    '/track/../../secret',
    '/track/%2e%2e/secret',
    '/track/%2E%2E%2Fsecret',
    '/track/..',
    'http://elsewhere.test/a.txt',
    '/redirect/https://elsewhere.test/a.txt',
    '//elsewhere.test/a.txt',
    '@elsewhere.test/a.txt',
    'track/a.txt',
    '/track\\..\\a.txt',
    '/track/a.txt\n',
    '/track/%zz',
    '',
  ])('refuses the path %p without downloading', async path => {
    const { track, fetchText } = setUp();
    const onFailure = jest.fn();
    await track._getTrajectoryDataList(path, jest.fn(), onFailure);
    expect(fetchText).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'path' }));
  });

  it('decodes a text handed to it directly', () => {
    const track = new TrajectoryFile({ toast: jest.fn(), log: () => undefined });
    const received: TrackPoint[][] = [];
    track.resultCallback = points => received.push(points);
    track._onChangeLongitudeAndLatitudeArrayList(BEIJING_HEX);
    expect(received).toEqual([[{ longitude: 116.397128, latitude: 39.916527 }]]);
  });

  it('uses the file host of the cloud settings by default and the toast it is given', async () => {
    setCloudHosts({ fileHost: 'https://files.settings.test/base' });
    try {
      const fetchText = jest.fn(async () => ({ status: 200, text: async () => 'not a track' }));
      const toastShort = jest.fn();
      const track = new TrajectoryFile({
        fileSystem: createMemoryFileSystem(fetchText),
        toast: toastShort,
        log: () => undefined,
      });
      await track._getTrajectoryDataList('/a.txt', jest.fn());
      expect(fetchText).toHaveBeenCalledWith(
        'https://files.settings.test/base/a.txt',
        expect.anything(),
      );
      expect(toastShort).toHaveBeenCalledWith(NO_MAP_DATA_TEXT);
    } finally {
      setCloudHosts(null);
    }
  });
});
