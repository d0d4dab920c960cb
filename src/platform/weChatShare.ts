import { readWeChatApp } from './seamSettings';
import type { ShareImageToWeChat, WeChatTarget } from './weChatShareTypes';

export type { ShareImageToWeChat, WeChatShareResult, WeChatTarget } from './weChatShareTypes';

// react-native-wechat-lib 3.0; its declarations are not where its package says, so the part
// used here is typed by hand.
type WeChatLibrary = {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Resolves on WeChat's success answer, rejects with its error otherwise. */
  shareLocalImage(message: { imageUrl: string; scene: number }): Promise<unknown>;
};

/** WeChat's scenes: a chat the user picks, and Moments. */
const SCENE: Readonly<Record<WeChatTarget, number>> = { chat: 0, moments: 1 };

let registered: Promise<boolean> | undefined;

function weChat(): WeChatLibrary {
  return require('react-native-wechat-lib') as WeChatLibrary;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const shareImageToWeChat: ShareImageToWeChat = async (target, imageUri) => {
  const app = readWeChatApp();
  if (!app.ok) return { status: 'failed', message: app.message };
  try {
    const library = weChat();
    registered ??= library.registerApp(app.value.appId, app.value.universalLink || undefined);
    if (!(await registered)) {
      registered = undefined;
      return { status: 'failed', message: 'WeChat did not accept the app id' };
    }
    if (!(await library.isWXAppInstalled())) return { status: 'not-installed' };
    await library.shareLocalImage({ imageUrl: imageUri, scene: SCENE[target] });
    return { status: 'shared' };
  } catch (error) {
    registered = undefined;
    return { status: 'failed', message: messageOf(error) };
  }
};
