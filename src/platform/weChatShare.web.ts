import {
  SIMULATED_WECHAT_GLOBAL,
  type ShareImageToWeChat,
  type SimulatedWeChat,
  type WeChatTarget,
} from './weChatShareTypes';

export type { ShareImageToWeChat, WeChatShareResult, WeChatTarget } from './weChatShareTypes';

// A browser has no WeChat: this stand-in keeps what it was given, for tests to read.
const shares: { target: WeChatTarget; imageUri: string }[] = [];
let installed = true;
let nextFailure: string | undefined;

export const simulatedWeChat: SimulatedWeChat = {
  shares: () => [...shares],
  setInstalled(value) {
    installed = value;
  },
  failNext(message) {
    nextFailure = message;
  },
  clear() {
    shares.length = 0;
    installed = true;
    nextFailure = undefined;
  },
};

(globalThis as Record<string, unknown>)[SIMULATED_WECHAT_GLOBAL] = simulatedWeChat;

export const shareImageToWeChat: ShareImageToWeChat = async (target, imageUri) => {
  if (!installed) return { status: 'not-installed' };
  const failure = nextFailure;
  nextFailure = undefined;
  if (failure !== undefined) return { status: 'failed', message: failure };
  shares.push({ target, imageUri });
  return { status: 'shared' };
};
