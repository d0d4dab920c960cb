/*
 * Feeds hand-made environments to the two setting readers and checks which ones they accept.
 */
import { readAmapKeys, readWeChatApp } from './seamSettings';

const KEY = '0123456789abcdef0123456789abcdef';

describe('map keys', () => {
  // An empty environment passes because the Android key falls back to the development key and the
  // iOS key is optional. Upper-case digits and 31 characters fail.
  it.each([
    [{}, true],
    [{ ORVELLA_AMAP_ANDROID_KEY: KEY, ORVELLA_AMAP_IOS_KEY: KEY }, true],
    [{ ORVELLA_AMAP_ANDROID_KEY: KEY.toUpperCase() }, false],
    [{ ORVELLA_AMAP_ANDROID_KEY: KEY.slice(1) }, false],
    [{ ORVELLA_AMAP_IOS_KEY: 'not-a-key' }, false],
  ])('%j is usable: %s', (env, usable) => {
    const read = readAmapKeys(env);
    expect(read.ok).toBe(usable);
    // The message may name the setting but must not repeat its value.
    if (!read.ok) expect(read.message).not.toContain('not-a-key');
  });
});

describe('WeChat app', () => {
  it.each([
    [{}, false],
    [{ ORVELLA_WECHAT_APP_ID: 'wx0123456789abcdef' }, true],
    [{ ORVELLA_WECHAT_APP_ID: 'wx0123' }, false],
  ])('%j is usable: %s', (env, usable) => {
    expect(readWeChatApp(env).ok).toBe(usable);
  });
});
