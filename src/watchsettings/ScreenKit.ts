import type { ThemeValue } from '../dynamics/ThemeProvider';
import { StorageUtils } from '../store/StorageUtils';
import { Iot } from '../watch/Iot';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { toastShort } from '../widget/Toast';

/** What the watch-feature screens use of their navigation. */
export interface FeatureNavigation {
  setOptions(options: object): void;
  goBack(): void;
  navigate(name: string, params?: object): void;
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
  services?: Partial<FeatureServices>;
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
