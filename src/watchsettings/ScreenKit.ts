import { Strings } from '../i18n/Strings';
import { DialInfoAccess } from '../cloud/DialInfoAccess';
import type { ThemeValue } from '../dynamics/ThemeProvider';
import type { AppNavigation } from '../navigation/ScreenProps';
import { fileSystem, type FileSystem } from '../platform/fs';
import { StorageUtils } from '../store/StorageUtils';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { Iot } from '../watch/Iot';
import { realScheduler, type Scheduler } from '../watch/TimerBag';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { toastHidden, toastShort } from '../widget/Toast';
import { TouchFilter } from '../widget/TouchFilter';

/** What the watch-feature screens use of their navigation; `navigate` checks route parameters. */
export interface FeatureNavigation extends Pick<
  AppNavigation,
  'navigate' | 'goBack' | 'setOptions'
> {
  addListener(event: 'focus' | 'blur' | 'beforeRemove', listener: () => void): () => void;
}

/** The services a watch-feature screen talks to; tests pass doubles. */
export interface FeatureServices {
  native: RNIotDevicesManagerModule;
  toast: (message: string) => void;
  store: Pick<StorageUtils, '_load' | '_sava' | '_sava3'>;
}

export type FeatureProps<P> = {
  navigation: FeatureNavigation;
  route: { params?: P };
  theme?: ThemeValue;
  services?: Partial<DialServices>;
};

export function featureServices(given?: Partial<FeatureServices>): FeatureServices {
  return {
    native: given?.native ?? Iot.devicesManager,
    toast: given?.toast ?? toastShort,
    store: given?.store ?? StorageUtils.getInstance(),
  };
}

export const DEFAULT_ACCENT = '#9D6DFF';

export function accentOf(theme?: ThemeValue): string {
  return theme?.theme.accentColor ?? DEFAULT_ACCENT;
}

/** A stored value, or undefined when the key is missing, expired or unreadable. */
export function loadStored(store: FeatureServices['store'], key: string): Promise<unknown> {
  return new Promise(resolve => {
    store._load(
      key,
      value => resolve(value),
      () => resolve(undefined),
    );
  });
}

/** A user id as the native side takes it: decimal text. */
export function userIdText(userId: unknown): string {
  return userId === undefined || userId === null ? '' : String(userId);
}

/** What the face screens use besides the watch: the cloud, events, files and timers. */
export interface DialServices extends FeatureServices {
  cloud: Pick<
    DialInfoAccess,
    '_onGetAllDials' | '_onGetMyDials' | '_onGetDialDetail' | '_onAddMyDial' | '_onDeleteDial'
  >;
  events: Pick<typeof AppEventEmitter, 'addListener'>;
  files: Pick<FileSystem, 'cachesDirectoryPath' | 'downloadFile' | 'mkdir' | 'moveFile' | 'unlink'>;
  scheduler: Scheduler;
  /** The app-wide tap filter. */
  filter: (interval: number) => boolean;
  /** Hides the toast on screen, if any. */
  hideToast: () => void;
}

export function dialServices(given?: Partial<DialServices>): DialServices {
  return {
    ...featureServices(given),
    cloud: given?.cloud ?? new DialInfoAccess(),
    events: given?.events ?? AppEventEmitter,
    files: given?.files ?? fileSystem,
    scheduler: given?.scheduler ?? realScheduler,
    filter: given?.filter ?? (interval => TouchFilter.filter(interval)),
    hideToast: given?.hideToast ?? toastHidden,
  };
}

/**
 * Runs `next` once the watch says it is connected, else shows the "connect the watch" toast.
 * Nothing happens once `alive()` is false (the screen has gone) or when the check itself fails.
 */
export function whenConnected(
  services: Pick<FeatureServices, 'native' | 'toast'>,
  mac: string,
  alive: () => boolean,
  next: () => void,
): void {
  services.native.isDeviceConnect(mac).then(
    connected => {
      if (!alive()) return;
      if (connected !== true) {
        services.toast(Strings('connect_device_tip'));
        return;
      }
      next();
    },
    () => undefined,
  );
}
