import React from 'react';
import { Dimensions } from 'react-native';
import RootSiblings from 'react-native-root-siblings';
import { Strings } from '../../i18n/Strings';
import failPicture from './phub_fail.png';
import loadingPicture from './phub_loading.png';
import successPicture from './phub_success.png';
import { ProgressOverlay, type ProgressOverlayProps } from './ProgressOverlay';

const RESULT_MS = 1000; // how long the success and failure variants stay by default
const SUCCESS_TINT = 'green';
const FAIL_TINT = 'red';

/** The window's size as read when the app loads (some screens size their rows with it). */
export const { width, height } = Dimensions.get('window');

export type ShowProgressOptions = Omit<ProgressOverlayProps, 'animationDuration'> & {
  /** ms after which the overlay hides itself; none or 0 keeps it until hidden. */
  duration?: number;
};

// One overlay for the whole app: the root-sibling entry that holds it and the overlay that has
// mounted in it. A screen's hide therefore also hides an overlay that another screen showed.
type Entry = { sibling?: RootSiblings };
let entry: Entry | null = null;
let mounted: ProgressOverlay | null = null;

function register(overlay: ProgressOverlay) {
  mounted = overlay;
}

function unregister(overlay: ProgressOverlay, owner: unknown) {
  if (mounted === overlay) {
    mounted = null;
  }
  if (entry === owner) {
    // Gone without a hide (the root-sibling layer went away): the next show starts afresh.
    entry = null;
  }
}

export class ProgressHUD {
  /**
   * Shows the overlay, or replaces the properties of the one on screen. With a `duration` the
   * overlay hides after that many ms and the promise resolves once it is hidden. The timer is
   * never cancelled: it hides whatever overlay is shown when it fires.
   */
  static showProgress(options: ShowProgressOptions = {}): Promise<void> {
    const { duration, ...props } = options;
    const owner: Entry = entry ?? {};
    const element = (
      <ProgressOverlay
        {...props}
        onMount={register}
        onUnmount={overlay => unregister(overlay, owner)}
      />
    );
    if (owner.sibling) {
      owner.sibling.update(element);
    } else {
      owner.sibling = new RootSiblings(element);
      entry = owner;
    }
    if (!(duration && duration > 0)) {
      return Promise.resolve();
    }
    return new Promise(resolve => {
      setTimeout(() => {
        ProgressHUD.hideProgress().then(resolve);
      }, duration);
    });
  }

  /** Hides and removes the overlay; resolves once it is gone. Does nothing without one. */
  static hideProgress(): Promise<void> {
    const hiding = entry?.sibling;
    mounted?.markHidden();
    entry = null;
    if (!hiding) {
      mounted = null;
      return Promise.resolve();
    }
    return new Promise(resolve => hiding.destroy(() => resolve()));
  }

  static ShowLoading(message?: string): Promise<void> {
    return ShowLoading(message);
  }

  static ShowSuccess(message?: string, duration?: number): Promise<void> {
    return ShowSuccess(message, duration);
  }

  static ShowFail(message?: string, duration?: number): Promise<void> {
    return ShowFail(message, duration);
  }

  static HideLoading(): Promise<void> {
    return HideLoading();
  }
}

/** A spinner with the text of `loading` unless a message is given; stays until hidden. */
export function ShowLoading(message?: string): Promise<void> {
  return ProgressHUD.showProgress({
    message: message ?? Strings('loading'),
    imgSource: loadingPicture,
    rotate: true,
  });
}

/** A green tick that goes away by itself. */
export function ShowSuccess(message?: string, duration: number = RESULT_MS): Promise<void> {
  return ProgressHUD.showProgress({
    message: message ?? Strings('success'),
    imgSource: successPicture,
    imageTintColor: SUCCESS_TINT,
    rotate: false,
    duration,
  });
}

/** A red cross that goes away by itself. */
export function ShowFail(message?: string, duration: number = RESULT_MS): Promise<void> {
  return ProgressHUD.showProgress({
    message: message ?? Strings('fail'),
    imgSource: failPicture,
    imageTintColor: FAIL_TINT,
    rotate: false,
    duration,
  });
}

export function HideLoading(): Promise<void> {
  return ProgressHUD.hideProgress();
}
