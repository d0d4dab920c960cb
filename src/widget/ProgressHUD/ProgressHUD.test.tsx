/*
 * Drives the progress overlay through its exported functions on a fake clock. The overlay is held
 * in module state and drawn by the root-sibling layer, so a host is rendered first and the clock
 * has to be advanced before a show or a removal takes effect. A hide after each test keeps an
 * entry from carrying over into the next one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { installLanguage } from '../../i18n/Strings';
import { HideLoading, ProgressHUD, ShowFail, ShowLoading, ShowSuccess, width } from './ProgressHUD';

const host = () => (
  <RootSiblingParent>
    <Text>app</Text>
  </RootSiblingParent>
);

// The root-sibling layer commits on its next tick; async act also settles the promises.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Hides through the layer's tick and waits until the overlay is gone. */
async function hide() {
  let gone: Promise<void> = Promise.resolve();
  // The block body returns nothing, which keeps this act synchronous. The promise is awaited only
  // after the layer's tick, since on a fake clock it would not settle before that.
  act(() => {
    gone = HideLoading();
  });
  await advance(0);
  await gone;
}

/**
 * A list, so a doubled overlay shows up as length 2 and an absent one as 0.
 */
const overlays = () => screen.queryAllByTestId('progress.overlay');
const message = () => screen.queryByTestId('progress.message')?.props.children;

describe('ProgressHUD', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    installLanguage('zh-CN');
    render(host());
  });
  // The hide comes before the real timers return, because the removal waits for the fake clock.
  afterEach(async () => {
    await hide();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ShowLoading shows a spinner and the loading text, not the picture', async () => {
    await act(async () => {
      // Without a duration the promise is already resolved, before the layer has drawn anything.
      await expect(ShowLoading()).resolves.toBeUndefined();
    });
    await advance(0);
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId('progress.spinner')).toBeTruthy();
    expect(screen.queryByTestId('progress.image')).toBeNull();
    expect(message()).toBe('加载中');
  });

  it('a second show replaces text and picture in place', async () => {
    ShowFail('出错了');
    await advance(0);
    expect(screen.getByTestId('progress.image').props.source.testUri).toContain('phub_fail.png');
    // The failure's entry still exists, so its element is updated in place; `rotate` then swaps
    // the picture for a spinner.
    ShowLoading('请稍后');
    await advance(0);
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId('progress.spinner')).toBeTruthy();
    expect(screen.queryByTestId('progress.image')).toBeNull();
    expect(message()).toBe('请稍后');
  });

  it('HideLoading without an overlay resolves and changes nothing', async () => {
    await act(async () => {
      await expect(HideLoading()).resolves.toBeUndefined();
    });
    expect(overlays()).toHaveLength(0);
  });

  it('hides at once and resolves once the overlay is gone', async () => {
    ShowLoading();
    await advance(0);
    let hidden = false;
    act(() => {
      HideLoading().then(() => {
        hidden = true;
      });
    });
    expect(overlays()).toHaveLength(0); // the modal turned invisible before removal
    // The promise waits for the layer to remove the entry, which takes one more tick.
    expect(hidden).toBe(false);
    await advance(0);
    expect(hidden).toBe(true);
  });

  it('a success timer hides a later loading overlay and resolves then', async () => {
    let resolved = false;
    ShowSuccess('已保存').then(() => {
      resolved = true;
    });
    await advance(0);
    expect(screen.getByTestId('progress.image').props.style).toContainEqual({ tintColor: 'green' });
    await advance(500);
    ShowLoading();
    await advance(0);
    expect(message()).toBe('加载中');
    // The clock now stands at 500 + 498 = 998 ms, just short of the success default of 1000 ms.
    // The next 2 ms fire that timer, which hides the loading overlay although it was shown later
    // and has no duration of its own.
    await advance(498);
    expect(overlays()).toHaveLength(1);
    expect(resolved).toBe(false);
    await advance(2);
    expect(overlays()).toHaveLength(0);
    await advance(20); // the layer's removal of the entry
    expect(resolved).toBe(true);
  });

  it('a given duration replaces the default one, and the promise resolves at once when hidden meanwhile', async () => {
    let resolved = false;
    ShowFail(undefined, 3000).then(() => {
      resolved = true;
    });
    await advance(0);
    await advance(1000);
    // At 1000 ms the default would have hidden it; the given 3000 ms keeps it up.
    expect(overlays()).toHaveLength(1);
    await hide();
    // Hiding by hand does not cancel the timer. It fires at 1000 + 2000 = 3000 ms, finds no entry,
    // and only then does the promise of `ShowFail` resolve.
    await advance(2000);
    expect(resolved).toBe(true);
  });

  it('calls onShow when the entrance has ended, and shows a fresh overlay after a hide', async () => {
    const onShow = jest.fn();
    ProgressHUD.showProgress({ message: 'a', onShow });
    await advance(0);
    // The entrance lasts 300 ms by default: at 299 ms nothing may be reported yet, at 309 ms it
    // must have been.
    await advance(299);
    expect(onShow).not.toHaveBeenCalled();
    await advance(10);
    expect(onShow).toHaveBeenCalledTimes(1);
    // With the entry gone the next show mounts a new overlay, so `again` waits for a full
    // entrance. On an overlay still on screen, a new `onShow` would be called right after the
    // update.
    await hide();
    const again = jest.fn();
    ProgressHUD.showProgress({ message: 'b', onShow: again, imageTintColor: 'orange' });
    await advance(0);
    await advance(310);
    expect(again).toHaveBeenCalledTimes(1);
    expect(message()).toBe('b');
    expect(screen.getByTestId('progress.image').props.style).toContainEqual({
      tintColor: 'orange',
    });
  });

  it('starts afresh when the root-sibling layer went away', async () => {
    ShowLoading('one');
    await advance(0);
    // Unmounting the host unmounts the overlay without a hide. That must clear the stored entry,
    // or the second show would update a sibling that is no longer drawn.
    screen.unmount();
    render(host());
    ShowLoading('two');
    await advance(0);
    expect(overlays()).toHaveLength(1);
    expect(message()).toBe('two');
  });

  it('exports the window width', () => {
    expect(width).toBeGreaterThan(0);
  });
});
