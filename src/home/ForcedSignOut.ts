/**
 * The forced sign-out that follows a sign-in elsewhere or a password change: the shared sign-out
 * road (`SessionSignOut`, releasing the watch service before disconnecting), then, 200 ms after
 * the switch, "LoginOutEvent" for the sign-in screen's dialog.
 *
 * One instance serves the app, not one Home tab: the switch to the sign-in branch unmounts Home,
 * so the event's timer must outlive it. A second trigger while one runs still sends its deletion,
 * but the branch switch and the event happen once.
 */
import { SessionSignOut, type SessionSignOutDeps } from '../cloud/SessionSignOut';
import type { LoginOutPayload } from '../watch/types';
import type { HomeClock } from './HomeClock';

const TAG = 'HomeScreen';
export const LOGIN_OUT_EVENT_DELAY_MS = 200; // the sign-in screen has mounted by then

export { SIGN_OUT_KEYS } from '../cloud/SessionSignOut';

export interface ForcedSignOutDeps extends SessionSignOutDeps {
  emitLoginOut(payload: LoginOutPayload): void;
  clock: HomeClock;
}

export class ForcedSignOut {
  private running = 0;
  private finished = false;
  private readonly road: SessionSignOut;

  constructor(private readonly deps: ForcedSignOutDeps) {
    this.road = new SessionSignOut(deps);
  }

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
    return this.road
      .run(userId, clientId, {
        order: 'releaseFirst',
        tag: TAG,
        shouldLeave: () => {
          if (this.finished) {
            log(TAG, 'forced sign-out already done');
            return false;
          }
          this.finished = true;
          return true;
        },
      })
      .then(outcome => {
        if (outcome === 'signedOut') {
          this.deps.clock.setTimeout(
            () => this.deps.emitLoginOut(payload),
            LOGIN_OUT_EVENT_DELAY_MS,
          );
        }
      })
      .finally(() => {
        this.running -= 1;
      });
  }
}
