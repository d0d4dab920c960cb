import { NativeModules } from 'react-native';
import {
  AppInfo,
  Iot,
  IotAppManager,
  IotDevicesManager,
  LocalBarcodeRecognizer,
  Router,
  setNativeModules,
} from './Iot';
import { createNativeDoubles } from './NativeDoubles.testkit';
import type { NativeModulesContract } from './types';

const NO_RESULT = new Set(['startAutomatically', 'runBackground', 'reactLog', 'cancelScan']);

/** Every facade operation with its wrapper and native module name. */
const operations = (Object.keys(Iot) as (keyof typeof Iot)[]).flatMap(member => {
  const moduleName = {
    appManager: 'RNIotAppManager',
    devicesManager: 'RNIotDevicesManager',
    uPushManager: 'RNIotUPushManager',
    mqttManager: 'RNIotMqttManager',
  }[member];
  const wrapper = Iot[member] as unknown as Record<string, (...args: unknown[]) => unknown>;
  return Object.keys(wrapper).map(method => ({
    member,
    moduleName,
    method,
    call: wrapper[method],
  }));
});

afterEach(() => setNativeModules(undefined));

describe('Iot facade', () => {
  it('wraps every operation of the four native modules, and nothing else', () => {
    const doubles = createNativeDoubles().modules;
    for (const [member, name] of [
      ['appManager', 'RNIotAppManager'],
      ['devicesManager', 'RNIotDevicesManager'],
      ['uPushManager', 'RNIotUPushManager'],
      ['mqttManager', 'RNIotMqttManager'],
    ] as const) {
      expect(Object.keys(Iot[member]).sort()).toEqual(Object.keys(doubles[name]).sort());
    }
  });

  it.each(operations.filter(o => !NO_RESULT.has(o.method)))(
    'rejects $moduleName $method when the module is missing, without throwing',
    async ({ moduleName, call }) => {
      setNativeModules({});
      let result: unknown;
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toThrow(`native module ${moduleName} missing`);
    },
  );

  it.each(operations.filter(o => NO_RESULT.has(o.method)))(
    '$method does nothing and returns nothing when the module is missing',
    ({ call }) => {
      setNativeModules({});
      expect(call('tag', 'line')).toBeUndefined();
    },
  );

  it('forwards the arguments unchanged and hands back the native result', async () => {
    const clocks = [
      { time: '07:30', id: '00', switcher: true, repeatPriod: '', reserved: 'FF', label: 'x' },
    ];
    const native = createNativeDoubles({
      RNIotDevicesManager: { getFirmwareVersion: async () => '1.2.3' },
    });
    setNativeModules(native.modules);
    await expect(Iot.devicesManager.getFirmwareVersion('A4C13812D0EF')).resolves.toBe('1.2.3');
    await Iot.devicesManager.setAlarmClock('a4c13812d0ef', clocks);
    await Iot.devicesManager.connectBleDevice('a4c13812d0ef');
    expect(native.calls).toEqual([
      ['RNIotDevicesManager', 'getFirmwareVersion', ['A4C13812D0EF']],
      ['RNIotDevicesManager', 'setAlarmClock', ['a4c13812d0ef', clocks]],
      ['RNIotDevicesManager', 'connectBleDevice', ['a4c13812d0ef']],
    ]);
  });

  it('passes a native rejection through unchanged', async () => {
    const failure = { code: '4' };
    setNativeModules(
      createNativeDoubles({
        RNIotDevicesManager: { startFirmwareUpdate: () => Promise.reject(failure) },
      }).modules,
    );
    await expect(Iot.devicesManager.startFirmwareUpdate('m', '1', 'V1.0.4', '0')).rejects.toBe(
      failure,
    );
  });

  it('turns a native method that throws into a rejection, and a throwing no-result call into nothing', async () => {
    const boom = new Error('bridge down');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setNativeModules(
      createNativeDoubles({
        RNIotAppManager: {
          getIMEI: () => {
            throw boom;
          },
          reactLog: () => {
            throw boom;
          },
        },
      }).modules,
    );
    await expect(Iot.appManager.getIMEI()).rejects.toBe(boom);
    expect(() => Iot.appManager.reactLog('T', 'line')).not.toThrow();
    warn.mockRestore();
  });

  it('treats a module without the method like a missing module', async () => {
    setNativeModules({
      RNIotMqttManager: {} as unknown as NativeModulesContract['RNIotMqttManager'],
    });
    await expect(Iot.mqttManager.disConnectMqtt()).rejects.toThrow(
      'native module RNIotMqttManager missing',
    );
  });

  it('keeps each wrapper as the single instance of its class', () => {
    expect(Iot.appManager).toBe(IotAppManager.instance);
    expect(Iot.devicesManager).toBe(IotDevicesManager.instance);
  });
});

describe('Router, AppInfo and LocalBarcodeRecognizer', () => {
  it('Router functions do nothing without the native module', () => {
    setNativeModules({});
    for (const fn of Object.values(Router)) expect(fn()).toBeUndefined();
  });

  it('Router calls the native function of the same name', () => {
    const native = createNativeDoubles();
    setNativeModules(native.modules);
    Router.launchHome();
    expect(native.calls).toEqual([['Router', 'launchHome', []]]);
  });

  it.each([
    ['a missing module', {}],
    [
      'a failing module',
      createNativeDoubles({ AppInfo: { getAppInfo: () => Promise.reject(new Error('x')) } })
        .modules,
    ],
  ])('AppInfo.getAppInfo yields null with %s', async (_label, modules) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    setNativeModules(modules);
    await expect(AppInfo.getAppInfo()).resolves.toBeNull();
    error.mockRestore();
  });

  it('AppInfo.getAppInfo hands on the native record', async () => {
    setNativeModules(
      createNativeDoubles({ AppInfo: { getAppInfo: async () => ({ appTheme: 'dark' }) } }).modules,
    );
    await expect(AppInfo.getAppInfo()).resolves.toEqual({ appTheme: 'dark' });
  });

  it('LocalBarcodeRecognizer.decode rejects without the module', async () => {
    setNativeModules({});
    await expect(
      LocalBarcodeRecognizer.decode('AAAA', { codeTypes: ['ean13', 'qr'] }),
    ).rejects.toThrow('native module LocalBarcodeRecognizer missing');
  });

  it('falls back to react-native NativeModules by default', async () => {
    const registry = NativeModules as Record<string, unknown>;
    registry.RNIotAppManager = createNativeDoubles({
      RNIotAppManager: { getVersion: async () => '9.9' },
    }).modules.RNIotAppManager;
    try {
      await expect(Iot.appManager.getVersion()).resolves.toBe('9.9');
    } finally {
      delete registry.RNIotAppManager;
    }
  });
});
