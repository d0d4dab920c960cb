import { BackHandler, type NativeEventSubscription } from 'react-native';
import { LeavingGuard, type StackNavigation } from './LeavingGuard';

/** What a guarded screen asks of its controller. */
export type GuardedController<S> = {
  subscribe(listener: (state: S) => void): () => void;
  mount(): void;
  unmount(): void;
  /** The controller's back: it decides whether and when the screen leaves. */
  _editBack(): void;
};

/**
 * The life of a stack screen whose controller decides when it may leave (binding, firmware
 * update): the header's and the browser's back go through the leaving guard, the hardware back
 * straight to the controller, and the controller's state to the screen.
 */
export class GuardedScreenLife<S, C extends GuardedController<S>> {
  readonly controller: C;
  private readonly guard: LeavingGuard;
  private unsubscribe: (() => void) | null = null;
  private backHandler: NativeEventSubscription | null = null;

  /** `makeController` gets the screen's one real exit. */
  constructor(
    private readonly navigation: StackNavigation,
    makeController: (leave: () => void) => C,
  ) {
    this.guard = new LeavingGuard(navigation, () => this.controller._editBack());
    this.controller = makeController(() => this.guard.leave());
  }

  mount(title: string, onState: (state: S) => void): void {
    this.navigation.setOptions({
      title,
      headerTitleAlign: 'center',
      headerBackTitle: '',
    });
    this.guard.start();
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this.onHardwareBack);
    this.unsubscribe = this.controller.subscribe(onState);
    this.controller.mount();
  }

  unmount(): void {
    this.backHandler?.remove();
    this.unsubscribe?.();
    this.guard.stop();
    this.controller.unmount();
  }

  private readonly onHardwareBack = (): boolean => {
    this.controller._editBack();
    return true;
  };
}
