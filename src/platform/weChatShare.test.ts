import { shareImageToWeChat } from './weChatShare';
import { shareImageToWeChat as shareInBrowser, simulatedWeChat } from './weChatShare.web';

type WeChatDouble = {
  registerApp: jest.Mock;
  isWXAppInstalled: jest.Mock;
  shareLocalImage: jest.Mock;
};
const weChat = require('react-native-wechat-lib') as WeChatDouble;
const IMAGE = 'ph://saved-1';

describe('shareImageToWeChat on the phone', () => {
  const previous = process.env.ORVELLA_WECHAT_APP_ID;
  beforeEach(() => {
    process.env.ORVELLA_WECHAT_APP_ID = 'wx0123456789abcdef';
  });
  afterEach(() => {
    if (previous === undefined) delete process.env.ORVELLA_WECHAT_APP_ID;
    else process.env.ORVELLA_WECHAT_APP_ID = previous;
  });

  it.each([
    ['chat', 0],
    ['moments', 1],
  ] as const)('shares to a %s as scene %i', async (target, scene) => {
    await expect(shareImageToWeChat(target, IMAGE)).resolves.toEqual({ status: 'shared' });
    expect(weChat.shareLocalImage).toHaveBeenLastCalledWith({ imageUrl: IMAGE, scene });
    expect(weChat.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', undefined);
  });

  it('says when WeChat is not installed, and passes on its refusal', async () => {
    weChat.isWXAppInstalled.mockResolvedValueOnce(false);
    await expect(shareImageToWeChat('chat', IMAGE)).resolves.toEqual({ status: 'not-installed' });
    weChat.shareLocalImage.mockRejectedValueOnce(new Error('用户取消'));
    await expect(shareImageToWeChat('chat', IMAGE)).resolves.toEqual({
      status: 'failed',
      message: '用户取消',
    });
  });

  it('cannot share from a build without a WeChat app id', async () => {
    delete process.env.ORVELLA_WECHAT_APP_ID;
    await expect(shareImageToWeChat('moments', IMAGE)).resolves.toMatchObject({
      status: 'failed',
    });
  });
});

describe('the simulated WeChat', () => {
  beforeEach(() => simulatedWeChat.clear());

  it('keeps what it was given, and fails or is missing on request', async () => {
    await expect(shareInBrowser('moments', IMAGE)).resolves.toEqual({ status: 'shared' });
    simulatedWeChat.failNext('refused');
    await expect(shareInBrowser('chat', IMAGE)).resolves.toEqual({
      status: 'failed',
      message: 'refused',
    });
    simulatedWeChat.setInstalled(false);
    await expect(shareInBrowser('chat', IMAGE)).resolves.toEqual({ status: 'not-installed' });
    expect(simulatedWeChat.shares()).toEqual([{ target: 'moments', imageUri: IMAGE }]);
  });
});
