import type { CloudReply } from './ReplyCodes';

export type OnOk = (reply: CloudReply) => void;
/** Gets the rejected reply or `CloudError`, or an error that `onOk` raised. */
export type OnFail = (error: unknown) => void;

const TAG = 'CloudDataAccess';

function safeFail(onFail: OnFail | undefined, error: unknown): void {
  try {
    onFail?.(error);
  } catch (raised) {
    console.warn(TAG, 'failure callback raised', raised instanceof Error ? raised.message : '');
  }
}

/** Hands a call's outcome to the callbacks; an error raised in `onOk` also ends in `onFail`. */
export function deliver(request: Promise<CloudReply>, onOk?: OnOk, onFail?: OnFail): void {
  request.then(
    reply => {
      try {
        onOk?.(reply);
      } catch (raised) {
        safeFail(onFail, raised);
      }
    },
    error => safeFail(onFail, error),
  );
}
