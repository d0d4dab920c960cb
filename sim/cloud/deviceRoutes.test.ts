/** The app's watch calls against the stand-in over real HTTP: the client and the cloud agree. */
import { DeviceCloud } from '../../src/device/DeviceCloud';
import { httpConnectCloud } from '../../src/watch/ConnectDevice';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../shared';
import { deriveK1, randomHex, signR2, watchQrText } from '../watch/watchCrypto';
import { DEMO_ACCOUNT } from './CloudState';
import { setFirmwareOffer } from './deviceRoutes';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
const USER = { userId: DEMO_ACCOUNT.userId, placeId: DEMO_ACCOUNT.placeId };
const OTHER = 10002;
const CLIENT_ID = '869012045678123';
const MAC = SIM_WATCH_MAC;

guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.state.reset());

/** The bind exchange as the watch answers it; returns the key the cloud derived. */
async function exchange(mac = MAC): Promise<string> {
  const r1 = await httpConnectCloud.getDeviceR1AndSign(mac.toLowerCase());
  const { random } = r1.data as { random: string; sign: string };
  const r2 = randomHex(32);
  const check = await httpConnectCloud.checkR2AndR2Sign({
    mac: mac.toLowerCase(),
    random1: random,
    random2: r2.toUpperCase(),
    signature: signR2(mac, random, r2).toUpperCase(),
  });
  expect(check.code).toBe(2000);
  const { k1 } = check.data as { k1: string };
  expect(k1).toBe(deriveK1(mac, random, r2));
  return k1;
}

async function register(mac = MAC, user: { userId: number; placeId: number } = USER) {
  return DeviceCloud.registerDevice(user, { mac, pid: SIM_WATCH_PID, type: 1101 }, CLIENT_ID);
}

it('binds a free watch: exchange, registration, then the list, the bound check and the key', async () => {
  expect((await httpConnectCloud.isDeviceBound(MAC.toLowerCase(), String(USER.userId))).data).toBe(
    0,
  );
  const k1 = await exchange();
  expect((await register()).code).toBe(2000);
  const list = await DeviceCloud.getDeviceList(USER, CLIENT_ID);
  expect(list.data).toEqual([
    expect.objectContaining({ mac: MAC.toLowerCase(), pid: SIM_WATCH_PID }),
  ]);
  expect((await httpConnectCloud.isDeviceBound(MAC, String(USER.userId))).data).toBe(1);
  expect((await httpConnectCloud.getDeviceKey(String(USER.userId), MAC.toLowerCase())).data).toBe(
    k1,
  );
  const registration = cloud.state.requests.find(
    r => r.method === 'POST' && r.path.endsWith(`/device/${MAC.toLowerCase()}`),
  );
  expect(JSON.parse(registration?.body ?? '{}')).toEqual({
    swVersion: '1.0',
    pid: SIM_WATCH_PID,
    type: 1101,
    mac: MAC.toLowerCase(),
    nickname: `Orvella_${MAC.slice(-2)}`,
  });
  expect(registration?.headers['x-tavrel-clientid']).toBe(CLIENT_ID);
});

it('refuses an R2 whose signature does not fit', async () => {
  const r1 = await httpConnectCloud.getDeviceR1AndSign(MAC);
  const { random } = r1.data as { random: string };
  await expect(
    httpConnectCloud.checkR2AndR2Sign({
      mac: MAC,
      random1: random,
      random2: 'AB'.repeat(16),
      signature: 'CD'.repeat(32),
    }),
  ).rejects.toMatchObject({ code: 2004 });
});

it('treats a watch bound by one account as bound by another user for every other account', async () => {
  cloud.state.bindDevice(OTHER, MAC);
  expect((await httpConnectCloud.isDeviceBound(MAC, String(USER.userId))).data).toBe(2);
  await exchange();
  const refused = await register();
  expect(refused).toMatchObject({ code: 5001, message: '绑定失败，设备已被其他用户绑定' });
  const qr = watchQrText(MAC, SIM_WATCH_PID)
    .split('?')[1]
    .split('&')
    .map(p => p.slice(2));
  const check = await DeviceCloud.checkQrCode(
    { mac: qr[0], pid: qr[1], signature: qr[2] },
    USER.userId,
  );
  expect(check.code).toBe(3003);
  await expect(httpConnectCloud.getDeviceKey(String(USER.userId), MAC)).rejects.toMatchObject({
    code: 1012,
  });
});

it('checks a QR code: genuine, forged', async () => {
  const [mac, pid, signature] = watchQrText(MAC, SIM_WATCH_PID)
    .split('?')[1]
    .split('&')
    .map(p => p.slice(2));
  expect((await DeviceCloud.checkQrCode({ mac, pid, signature }, USER.userId)).data).toEqual({
    authResult: true,
  });
  expect(
    (await DeviceCloud.checkQrCode({ mac, pid, signature: 'ABCDEF' }, USER.userId)).data,
  ).toEqual({ authResult: false });
  const sent = cloud.state.requests.find(r => r.path === '/tavrel/v3/device/qrCodeSign');
  expect(sent?.query).toEqual({
    mac: MAC,
    pid: String(SIM_WATCH_PID),
    signature,
    userId: String(USER.userId),
  });
  expect(sent?.headers['x-tavrel-clientid']).toBeUndefined();
});

it('unbinds only the holder, and the list is empty afterwards', async () => {
  await exchange();
  await register();
  await expect(
    DeviceCloud.unbindDevice(
      { userId: OTHER, placeId: OTHER + 10000 },
      MAC.toLowerCase(),
      CLIENT_ID,
    ),
  ).rejects.toMatchObject({
    code: 1000,
  });
  expect((await DeviceCloud.unbindDevice(USER, MAC.toLowerCase(), CLIENT_ID)).code).toBe(2000);
  expect((await DeviceCloud.getDeviceList(USER, CLIENT_ID)).data).toEqual([]);
  expect((await httpConnectCloud.isDeviceBound(MAC, String(USER.userId))).data).toBe(0);
});

it('answers weather with a city, the weather and a 24-hour forecast', async () => {
  const reply = await DeviceCloud.getWeather(USER.userId, 121.55, 31.22);
  expect(reply.data).toMatchObject({ city: { secondaryname: '上海市', name: '浦东新区' } });
  expect((reply.data as { forecast24hours: unknown[] }).forecast24hours).toHaveLength(24);
});

it('offers newer firmware with a full file address that serves the image', async () => {
  const reply = await DeviceCloud.checkOta(
    [{ pid: SIM_WATCH_PID, sessionId: '1234', swVersion: 'V1.0.3' }],
    CLIENT_ID,
  );
  const [offer] = reply.data as Array<{ newVersion: string; url: string; description: string }>;
  expect(offer.newVersion).toBe('V1.0.10');
  expect(offer.url.startsWith(cloud.url)).toBe(true);
  const file = await fetch(offer.url);
  expect(file.status).toBe(200);
  expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(0);
  setFirmwareOffer(cloud.state, 999, { version: 'V2.0.0', description: 'x', fileName: 'band.bin' });
  expect(
    (await DeviceCloud.checkOta([{ pid: 998, sessionId: '1234', swVersion: 'V1' }], CLIENT_ID))
      .data,
  ).toEqual([]);
});

it('sends no request with an id that would change the path', async () => {
  await expect(
    DeviceCloud.getDeviceList({ userId: '1/../2', placeId: 1 }, CLIENT_ID),
  ).rejects.toThrow('user unusable');
  await expect(DeviceCloud.unbindDevice(USER, '../../x', CLIENT_ID)).rejects.toThrow(
    'MAC unusable',
  );
  expect(cloud.state.requests).toEqual([]);
});
