/**
 * The one sign-out road, for the settings screen and the forced sign-out alike: DELETE of the
 * user's session; only once the cloud has confirmed it (code 2000) the stored user and the last
 * dial are removed, the watches let go and the sign-in branch opened. A failed deletion changes
 * nothing, so the user stays signed in with the watches connected.
 *
 * What differs between the callers is a parameter: the order of the two native steps, and a
 * check just before the local steps (the forced sign-out runs them once for overlapping
 * triggers).
 */
import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import type { CloudReply } from './ReplyCodes';

/** Keys of the general store cleared at every sign-out. */
export const SIGN_OUT_KEYS = ['USERINFO', 'DIAL'] as const;

/** `disconnectFirst`: the settings screen; `releaseFirst`: the forced sign-out. */
export type ReleaseOrder = 'disconnectFirst' | 'releaseFirst';

export interface SessionSignOutDeps {
  /** DELETE of the user's session; resolves on code 2000, rejects otherwise. */
  deleteSession(userId: string, clientId: string): Promise<unknown>;
  removeStored(key: string): unknown;
  onDestory(): Promise<unknown>;
  disConnectAllDevice(): Promise<unknown>;
  switchToSignIn(): void;
  log?: (tag: string, text: string) => void;
}

export interface SignOutOptions {
  order: ReleaseOrder;
  /** Log tag of the caller. */
  tag: string;
  /** Asked once the cloud has confirmed; false skips the local steps. */
  shouldLeave?: () => boolean;
}

/** What became of one sign-out. */
export type SignOutOutcome = 'signedOut' | 'skipped' | 'failed';

/** The signed DELETE of the session, with the phone's client id. */
export function deleteSessionRequest(userId: string, clientId: string): Promise<CloudReply> {
  return cloudRequest(CLOUD_CALLS.userLogOut(userId), {
    clientId,
  });
}

function messageOf(failure: unknown): string {
  return typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
    ? (failure as { message: string }).message
    : '';
}

export class SessionSignOut {
  constructor(private readonly deps: SessionSignOutDeps) {}

  run(userId: string, clientId: string, options: SignOutOptions): Promise<SignOutOutcome> {
    const log = this.deps.log ?? ((tag, text) => console.log(tag, text));
    const { tag } = options;
    // Neither native call is awaited: the switch happens whatever the watch service answers.
    const quiet = (call: () => Promise<unknown>, what: string) => {
      try {
        call().catch(() => log(tag, `${what} failed`));
      } catch {
        log(tag, `${what} failed`);
      }
    };
    return Promise.resolve()
      .then(() => this.deps.deleteSession(userId, clientId))
      .then(
        (): SignOutOutcome => {
          if (options.shouldLeave && !options.shouldLeave()) {
            return 'skipped';
          }
          for (const key of SIGN_OUT_KEYS) {
            try {
              this.deps.removeStored(key);
            } catch {
              log(tag, `remove ${key} failed`);
            }
          }
          const release = () => quiet(() => this.deps.onDestory(), 'onDestory');
          const disconnect = () =>
            quiet(() => this.deps.disConnectAllDevice(), 'disConnectAllDevice');
          if (options.order === 'releaseFirst') {
            release();
            disconnect();
          } else {
            disconnect();
            release();
          }
          this.deps.switchToSignIn();
          return 'signedOut';
        },
        failure => {
          log(tag, `session deletion failed, still signed in: ${messageOf(failure)}`);
          return 'failed';
        },
      );
  }
}
