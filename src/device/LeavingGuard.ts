/**
 * Keeps a stack screen from being popped past its own exit: the header's back button and the
 * browser's back go through the screen's handler first (which reports its result), and only the
 * screen's own `leave` really goes back.
 */
export type StackNavigation = {
  goBack(): void;
  setOptions(options: object): void;
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data?: { action?: { type?: string } } }) => void,
  ): () => void;
};

/** Navigation actions that mean "back" (a reset of the whole tree, at sign-out, goes through). */
const BACK_ACTIONS = ['GO_BACK', 'POP'];

export class LeavingGuard {
  private leaving = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigation: StackNavigation,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    this.unsubscribe = this.navigation.addListener('beforeRemove', event => {
      if (this.leaving || !BACK_ACTIONS.includes(event.data?.action?.type ?? '')) return;
      event.preventDefault();
      this.onBack();
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The screen's own exit: goes back once. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.navigation.goBack();
  }
}
