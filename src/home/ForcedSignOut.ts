/**
 * The forced sign-out that follows a sign-in elsewhere or a password change: the session is
 * deleted in the cloud and, only once the cloud has confirmed it, the stored user and the last
 * dial are removed, the watch service is released, every watch disconnected, the sign-in branch
 * opened and, 200 ms later, "LoginOutEvent" emitted for the sign-in screen's dialog.
 *
 * One instance serves the app, not one Home tab: the switch to the sign-in branch unmounts Home,
 * so the event's timer must outlive it. A second trigger while one runs still sends its deletion,
 * but the branch switch and the event happen once.
 */
import type { LoginOutPayload } from '../watch/types';
import type { HomeClock } from './HomeClock';

const TAG = 'HomeScreen';
export const LOGIN_OUT_EVENT_DELAY_MS = 200; // the sign-in screen has mounted by then

export interface ForcedSignOutDeps {
  /** DELETE of the user's session; resolves on code 2000, rejects otherwise. */
  deleteSession(userId: string, clientId: string): Promise<unknown>;
  removeStored(key: string): unknown;
  onDestory(): Promise<unknown>;
  disConnectAllDevice(): Promise<unknown>;
  switchToSignIn(): void;
  emitLoginOut(payload: LoginOutPayload): void;
  clock: HomeClock;
  log?: (tag: string, text: string) => void;
}

/** Keys of the general store cleared at a forced sign-out. */
export const SIGN_OUT_KEYS = ['USERINFO', 'DIAL'] as const;

function quiet(
  call: () => Promise<unknown>,
  what: string,
  log: (tag: string, text: string) => void,
): void {
  try {
    call().catch(() => log(TAG, `${what} failed`));
  } catch {
    log(TAG, `${what} failed`);
  }
}

export class ForcedSignOut {
  private running = 0;
  private finished = false;

  constructor(private readonly deps: ForcedSignOutDeps) {}

  /** True while a deletion is under way. */
  get isRunning(): boolean {
    return this.running > 0;
  }

  /** A new signed-in part starts: a later trigger may sign out again. */
  reset(): void {
    this.finished = false;
  }

  /** `loginOut` after a sign-in elsewhere, `psdOut` after a password change. */
  run(userId: string, payload: LoginOutPayload, clientId = ''): Promise<void> {
    const log = this.deps.log ?? ((tag, text) => console.log(tag, text));
    this.running += 1;
    return Promise.resolve()
      .then(() => this.deps.deleteSession(userId, clientId))
      .then(
        () => {
          if (this.finished) {
            log(TAG, 'forced sign-out already done');
            return;
          }
          this.finished = true;
          for (const key of SIGN_OUT_KEYS) {
            try {
              this.deps.removeStored(key);
            } catch {
              log(TAG, `remove ${key} failed`);
            }
          }
          quiet(() => this.deps.onDestory(), 'onDestory', log);
          quiet(() => this.deps.disConnectAllDevice(), 'disConnectAllDevice', log);
          this.deps.switchToSignIn();
          this.deps.clock.setTimeout(
            () => this.deps.emitLoginOut(payload),
            LOGIN_OUT_EVENT_DELAY_MS,
          );
        },
        failure => {
          const message =
            typeof failure === 'object' &&
            failure !== null &&
            typeof (failure as { message?: unknown }).message === 'string'
              ? (failure as { message: string }).message
              : '';
          log(TAG, `session deletion failed, still signed in: ${message}`);
        },
      )
      .finally(() => {
        this.running -= 1;
      });
  }
}
