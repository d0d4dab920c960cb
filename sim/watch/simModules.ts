/**
 * The native modules of the simulator, as the app finds them under their native names. Each part
 * of the simulator hands in the operations it answers; a new part adds its table here with one
 * spread.
 */
import type { NativeModulesContract, StoredWatchRecord } from '../../src/watch/types';
import { sensorAppModule, sensorDevicesModule } from './phoneSensors';
import { readBarcodeInPicture } from './pictureBarcode';
import { A, D, MAX_LOG_LINES } from './simModel';
import { transferModule } from './transfers';
import { settingsModule } from './watchSettings';
import type { WatchSimulator } from './WatchSimulator';

/**
 * Turns one simulator into the contract the app calls. Operations that answer go through promiseOp
 * and the fire-and-forget ones through voidOp, each labelled with its native module and operation
 * name. The handlers close over the simulator's live phone and store, so a change made through one
 * module shows at once in the others.
 */
export function buildSimModules(sim: WatchSimulator): NativeModulesContract {
  // Bound because both are called below as bare functions, which would otherwise lose their
  // simulator.
  const p = sim.promiseOp.bind(sim);
  const v = sim.voidOp.bind(sim);
  // For operations that change nothing here: the answer is true whatever the arguments.
  const ack = () => true;
  // Taken once for all handlers: these objects may be changed in place, but a new phone or store
  // put on the simulator later would not be seen here.
  const { phone, store } = sim;

  // Where a module mixes spreads and its own entries, the later one wins on an equal name, so two
  // parts must not answer the same operation.
  return {
    RNIotAppManager: {
      getVersion: p(A, 'getVersion', () => phone.appVersion),
      getIMEI: p(A, 'getIMEI', () => phone.imei),
      getSystemModel: p(A, 'getSystemModel', () => phone.systemModel),
      getExeciseDatas: p(A, 'getExeciseDatas', (_flag: boolean) => store.getExeciseDatas()),
      updateExeciseDatas: p(A, 'updateExeciseDatas', (records: StoredWatchRecord[]) =>
        store.updateExeciseDatas(records),
      ),
      deleteConfigs: p(A, 'deleteConfigs', (records: StoredWatchRecord[]) =>
        store.deleteConfigs(records),
      ),
      startAutomatically: v(A, 'startAutomatically', () => {
        phone.startAutomatically = true;
      }),
      runBackground: v(A, 'runBackground', () => {
        phone.runBackground = true;
      }),
      reactLog: v(A, 'reactLog', (tag: string, text: string) => {
        sim.logs.push({ tag: String(tag), text: String(text) });
        // One line comes in per call, so dropping one oldest line is enough to keep the log at
        // MAX_LOG_LINES.
        if (sim.logs.length > MAX_LOG_LINES) sim.logs.shift();
      }),
      ...sensorAppModule(sim),
    },
    RNIotDevicesManager: {
      ...sim.linkModule(),
      ...settingsModule(sim),
      ...transferModule(sim),
      ...sensorDevicesModule(sim),
      queryDataNotUpload: p(D, 'queryDataNotUpload', (_arg: string) => store.queryDataNotUpload()),
      unRegisterReceiver: p(D, 'unRegisterReceiver', ack),
      getDeviceConfig: p(D, 'getDeviceConfig', (_key: string) => null),
      startSetUp: p(D, 'startSetUp', ack),
      checkBloodPressure: p(D, 'checkBloodPressure', ack),
    },
    RNIotUPushManager: {
      initUPushSDK: p('RNIotUPushManager', 'initUPushSDK', () => {
        phone.push = true;
        // The token is not part of the answer: it follows as an UmpushEvent, timed by pushTokenMs,
        // so the app has to be listening for it.
        sim.emitSequence(
          [['UmpushEvent', { category: 'INIT_TOKEN', message: phone.pushToken }]],
          sim.timing.pushTokenMs,
        );
        return true;
      }),
    },
    RNIotMqttManager: {
      initMqttSDK: p('RNIotMqttManager', 'initMqttSDK', (text: string) => sim.initMqtt(text)),
      disConnectMqtt: p('RNIotMqttManager', 'disConnectMqtt', () => {
        // Disconnecting without a connection is no error and is answered true as well.
        phone.mqtt = undefined;
        return true;
      }),
    },
    Router: {
      launchHome: v('Router', 'launchHome', () => phone.routerCalls.push('launchHome')),
      pushLocationServiceSetting: v('Router', 'pushLocationServiceSetting', () =>
        phone.routerCalls.push('pushLocationServiceSetting'),
      ),
      pushOpenBluetoothSetting: v('Router', 'pushOpenBluetoothSetting', () =>
        phone.routerCalls.push('pushOpenBluetoothSetting'),
      ),
      pushWifiSetting: v('Router', 'pushWifiSetting', () =>
        phone.routerCalls.push('pushWifiSetting'),
      ),
    },
    AppInfo: {
      getAppInfo: p('AppInfo', 'getAppInfo', () => ({
        appTheme: phone.theme,
        appVersion: phone.appVersion,
      })),
    },
    LocalBarcodeRecognizer: {
      decode: p(
        'LocalBarcodeRecognizer',
        'decode',
        (base64: string, _options: { codeTypes: ('ean13' | 'qr')[] }) =>
          readBarcodeInPicture(base64),
      ),
    },
  };
}
