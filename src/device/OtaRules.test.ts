import {
  changeLogOf,
  isNewerVersion,
  otaFileName,
  readOtaCheck,
  startFailureText,
  transferPercent,
  versionSegments,
} from './OtaRules';

describe('isNewerVersion', () => {
  it.each([
    ['V1.0.3', 'V1.0.2', true],
    ['V1.0.2', 'V1.0.2', false],
    ['V1.0.10', 'V1.0.9', true],
    ['V1.0.9', 'V1.0.10', false],
    ['v2.0', 'V1.9.9', true],
    ['V1.0.0.1', 'V1.0', true],
    ['V1.0', 'V1.0.0', false],
    ['1.1', 'V1.0', true],
    ['V1.0.x', 'V1.0', false],
    ['', 'V1.0', false],
    ['V1.1', 'V', false],
  ])('%p newer than %p: %p', (offered, current, newer) => {
    expect(isNewerVersion(offered, current)).toBe(newer);
  });

  it('reads segments as numbers', () => {
    expect(versionSegments('V01.2.30')).toEqual([1, 2, 30]);
    expect(versionSegments('V1..2')).toBeNull();
  });
});

describe('changeLogOf', () => {
  it.each([
    ['<en-US>Fixes</en-US><zh-CN>修复问题</zh-CN>', '修复问题'],
    ['<zh-CN>只有中文</zh-CN>', ''],
    ['no marks', ''],
    ['', ''],
  ])('%p → %p', (description, log) => {
    expect(changeLogOf(description)).toBe(log);
  });
});

describe('otaFileName', () => {
  it.each([
    ['http://files.example/ota/OV_1.0.4.bin', 'OV_1.0.4.bin'],
    ['http://files.example/ota/fw-2.bin?sig=a/b', 'fw-2.bin'],
    ['http://files.example/ota/fw%2F..%2Fx.bin', 'fw2F..2Fx.bin'],
    ['http://files.example/ota/..', 'firmware.bin'],
    ['http://files.example/ota/', 'firmware.bin'],
    ['http://files.example/ota/固件.bin', '.bin'],
    ['http://files.example/ota/a b$c.bin', 'abc.bin'],
  ])('%p → %p', (url, name) => {
    expect(otaFileName(url)).toBe(name);
  });
});

describe('transferPercent', () => {
  it.each([
    [512, 2048, 25],
    [2047, 2048, 99],
    [2048, 2048, 100],
    [4096, 2048, 100],
    [-5, 2048, 0],
    [0, 0, null],
    [5, -1, null],
    ['512', '2048', 25],
    [undefined, 2048, null],
    [NaN, 2048, null],
  ])('%p of %p → %p', (progress, total, percent) => {
    expect(transferPercent(progress, total)).toBe(percent);
  });
});

describe('readOtaCheck', () => {
  const entry = {
    newVersion: 'V1.0.4',
    description: '<en-US>a</en-US><zh-CN>中</zh-CN>',
    url: 'http://f.example/ota/x.bin',
  };
  it.each([
    [{ code: 2000, data: [entry] }, 'V1.0.3', 'newer'],
    [{ code: 2000, data: [entry] }, 'V1.0.4', 'notNewer'],
    [{ code: 2000, data: [{ ...entry, newVersion: 'V1.0.10' }] }, 'V1.0.9', 'newer'],
    [{ code: 2000, data: [{ ...entry, description: '' }] }, 'V1.0.3', 'notNewer'],
    [{ code: 2000, data: [{ ...entry, newVersion: undefined }] }, 'V1.0.3', 'notNewer'],
    [{ code: 2000, data: [{ ...entry, url: undefined }] }, 'V1.0.3', 'failure'],
    [{ code: 2000, data: [{ ...entry, url: 'file:///etc/passwd' }] }, 'V1.0.3', 'failure'],
    [{ code: 2000, data: [] }, 'V1.0.3', 'failure'],
    [{ code: 2000, data: null }, 'V1.0.3', 'failure'],
    [{ code: 3003, data: {} }, 'V1.0.3', 'notNewer'],
    [{ code: 5001, data: {} }, 'V1.0.3', 'notNewer'],
  ])('%p against %p → %p', (reply, current, kind) => {
    expect(readOtaCheck(reply, current).kind).toBe(kind);
  });

  it('carries the Chinese change log of a newer version', () => {
    expect(readOtaCheck({ code: 2000, data: [entry] }, 'V1.0.3')).toMatchObject({
      newVersion: 'V1.0.4',
      changeLog: '中',
    });
  });
});

describe('startFailureText', () => {
  it.each([
    [{ code: '102' }, 'DISCONNECTED'],
    [{ code: 102 }, 'DISCONNECTED'],
    [{ code: 2 }, '设备电量过低'],
    [{ code: '3' }, '固件类型错误'],
    [{ code: '4' }, '文件长度不匹配'],
    [{ code: 10 }, '其他错误'],
    [{ code: '5' }, '固件文件不匹配'],
    [{ code: 11 }, '固件文件不匹配'],
    [{ code: '7' }, null],
    [new Error('x'), null],
    [undefined, null],
  ])('%p → %p', (error, text) => {
    expect(startFailureText(error, 'DISCONNECTED')).toBe(text);
  });
});
