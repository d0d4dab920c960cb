/**
 * The app's own implementations behind the device controllers: the native facade, the shared
 * connect engine, the cloud calls, the toasts, the store and the platform seams.
 */
import { Platform } from 'react-native';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import { readProductCatalog, productTypeOf } from '../cloud/ProductCatalog';
import { Strings } from '../i18n/Strings';
import { fileSystem } from '../platform/fs';
import { getLocationFix } from '../platform/locationFix';
import { initMapServices } from '../platform/MapView';
import { askRuntimePermissions } from '../platform/runtimePermissions';
import { showSystemToast } from '../platform/systemToast';
import { DIAL } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice } from '../watch/ConnectDevice';
import { Iot } from '../watch/Iot';
import { NativeLog } from '../watch/NativeLog';
import { toastShort } from '../widget/Toast';
import { TouchFilter } from '../widget/TouchFilter';
import type { DeviceAddDeps } from './DeviceAddController';
import { DeviceCloud } from './DeviceCloud';
import type { DeviceTabDeps, DeviceTabNavigate } from './DeviceTabState';
import type { OtaDeps } from './OtaController';

/** One line to the console and the native log; callers never pass secrets. */
function log(tag: string, text: string): void {
  console.log(tag, text);
  NativeLog._onConsoleLog(tag, text);
}

const toast = (text: string) => toastShort(text);
const filter = (interval: number, tag?: string) => TouchFilter.filter(interval, tag);

/**
 * One position fix from the map's location service, or null. A one-shot reading: nothing is left
 * listening for updates afterwards.
 */
async function positionFix(): Promise<{ latitude: number; longitude: number } | null> {
  // The location client exists only once the SDK is set up; the set-up runs once for the app.
  const setup = await initMapServices();
  if (!setup.ok) return null;
  const result = await getLocationFix();
  return result.ok ? result.fix : null;
}

export function deviceTabDeps(navigate: DeviceTabNavigate): DeviceTabDeps {
  return {
    native: Iot.devicesManager,
    engine: ConnectDevice.getInstance(),
    cloud: DeviceCloud,
    events: AppEventEmitter,
    toast,
    systemToast: text => {
      if (!showSystemToast(text)) toastShort(text);
    },
    strings: Strings,
    navigate,
    loadLoginInfo: () => readLoginInfo(),
    getIMEI: () => Iot.appManager.getIMEI(),
    platform: Platform.OS,
    askLocationPermissions: () =>
      askRuntimePermissions(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']),
    initMapServices,
    positionFix,
    removeDial: () => StorageUtils.getInstance()._remove(DIAL),
    filter,
    log,
  };
}

export function deviceAddDeps(goBack: () => void): DeviceAddDeps {
  return {
    engine: ConnectDevice.getInstance(),
    native: Iot.devicesManager,
    events: AppEventEmitter,
    cloud: DeviceCloud,
    productTypeOf: async pid => productTypeOf(await readProductCatalog(), pid),
    toast,
    strings: Strings,
    filter,
    goBack,
    log,
  };
}

export function otaDeps(goBack: () => void): OtaDeps {
  return {
    native: Iot.devicesManager,
    events: AppEventEmitter,
    cloud: DeviceCloud,
    fs: fileSystem,
    toast,
    strings: Strings,
    filter,
    goBack,
    log,
  };
}
