/** A WeChat chat (the user picks it in WeChat) or the user's Moments. */
export type WeChatTarget = 'chat' | 'moments';

export type WeChatShareResult =
  { status: 'shared' } | { status: 'not-installed' } | { status: 'failed'; message: string };

/** Hands the picture at `imageUri` (a local file or a photo-library address) to WeChat. */
export type ShareImageToWeChat = (
  target: WeChatTarget,
  imageUri: string,
) => Promise<WeChatShareResult>;

/** Where browser tests read and steer the simulated WeChat. */
export const SIMULATED_WECHAT_GLOBAL = '__orvellaWeChat';

export interface SimulatedWeChat {
  shares(): readonly { target: WeChatTarget; imageUri: string }[];
  /** Whether the simulated phone has WeChat (it has, until told otherwise). */
  setInstalled(installed: boolean): void;
  /** The next share fails with this message (the user backed out, WeChat refused). */
  failNext(message: string): void;
  clear(): void;
}
