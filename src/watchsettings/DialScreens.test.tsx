/*
 * Drives the face list, the face detail and the "more faces" screens against doubles for the
 * watch, cloud, files, events and timers, and checks what the user sees, what reaches the watch
 * and what is stored. Each test builds its doubles with dialKit, renders a screen, lets pending
 * promises finish with settle, then presses buttons or emits native events. The doubles log their
 * calls, so a test can also prove that something did not happen. Fake timers have to be in place
 * before a screen is rendered, because polling is stepped by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DialItem } from '../navigation/WatchFeatureParams';
import { Strings } from '../i18n/Strings';
import { DIAL } from '../store/StorageKeys';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { DailScreen } from './DailScreen';
import { DialDetailScreen } from './DialDetailScreen';
import { DialMoreScreen } from './DialMoreScreen';
import { sectionsByStyle, type CloudDial } from './DialItem';
import { loadStored, type DialServices } from './ScreenKit';
import { MAC, USER_ID, featureKit, settle } from './watchFeatures.testkit';

/**
 * The id matters to the slot tests: 38 is hexadecimal 26, which is how the watch reports this
 * face. The last part of the file address, face_38.bin, reappears in the expected cache names.
 */
const FACE: CloudDial = {
  id: 38,
  pid: 305,
  image: 'http://host/38.svg',
  name: '极光',
  price: 0,
  author: 'Tavrel',
  style: '炫彩',
  describe: '',
  size: 88,
  downloads: 2,
  file: 'http://host/files/dial/face_38.bin',
};

type Reply = { code: number; data?: unknown } | Error;

/** A cloud whose replies a test sets per call; an Error rejects. */
function fakeCloud(replies: Partial<Record<keyof DialServices['cloud'], () => Reply>>) {
  const calls: string[] = [];
  const queries: Array<[string, unknown]> = [];
  // Builds one cloud method. The call is logged before its reply is worked out, so requests that
  // fail are counted as well.
  const make =
    (name: keyof DialServices['cloud'], fallback: () => Reply) =>
    (query: unknown, ok?: (r: never) => void, fail?: (e: unknown) => void) => {
      calls.push(name);
      queries.push([name, query]);
      // The reply function runs at each call, and a method the test did not name uses its
      // fallback.
      const reply = (replies[name] ?? fallback)();
      // The callback runs in a microtask, after the caller has returned, so a screen cannot lean
      // on a synchronous answer. A reply with a bad code still goes to ok; only an Error goes to
      // fail.
      Promise.resolve().then(() => (reply instanceof Error ? fail?.(reply) : ok?.(reply as never)));
    };
  const cloud: DialServices['cloud'] = {
    _onGetAllDials: make('_onGetAllDials', () => ({ code: 2000, data: { list: [FACE] } })),
    _onGetMyDials: make('_onGetMyDials', () => ({ code: 2000, data: { list: [] } })),
    _onGetDialDetail: make('_onGetDialDetail', () => ({ code: 2000, data: FACE })),
    _onAddMyDial: make('_onAddMyDial', () => ({ code: 2000, data: null })),
    _onDeleteDial: make('_onDeleteDial', () => ({ code: 2000, data: null })),
  };
  return { cloud, calls, queries };
}

/**
 * Joins the doubles into one kit. Without arguments the watch is connected, the cloud answers with
 * code 2000 and a download arrives whole, so a test states only what differs.
 */
function dialKit(
  devices: Partial<RNIotDevicesManagerModule>,
  replies: Parameters<typeof fakeCloud>[0] = {},
  download = { statusCode: 200, bytesWritten: 4096, contentLength: 4096 },
) {
  // The test's own native methods are spread last, so they can replace the connected default.
  const kit = featureKit({ isDeviceConnect: async () => true, ...devices });
  const { cloud, calls, queries } = fakeCloud(replies);
  const listeners = new Map<string, (payload: never) => void>();
  const unlinked: string[] = [];
  const downloadedTo: string[] = [];
  const moved: Array<[string, string]> = [];
  const services: DialServices = {
    ...kit.services,
    cloud,
    events: {
      addListener: ((name: string, listener: (payload: never) => void) => {
        // The map holds one listener per event name: a second subscription under the same name
        // would replace the first, and remove deletes by name.
        listeners.set(name, listener);
        return { remove: () => listeners.delete(name) };
      }) as never,
    },
    files: {
      cachesDirectoryPath: '/caches',
      mkdir: async () => undefined,
      unlink: async path => {
        unlinked.push(path);
      },
      moveFile: async (from, to) => {
        moved.push([from, to]);
      },
      // The address is ignored and nothing is written. The byte counts in the returned result are
      // what make a download whole or partial.
      downloadFile: async (_url, to) => {
        downloadedTo.push(to);
        return download;
      },
    },
    scheduler: {
      // The arrows look the timer functions up when called, so the screens run on the fake timers
      // and advance only when a test advances them.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: handle => clearTimeout(handle as never),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: handle => clearInterval(handle as never),
    },
    // Lets every tap through, so presses that follow each other closely in a test are not dropped.
    filter: () => true,
    hideToast: () => undefined,
  };
  // act flushes the state changes an event causes. An event nobody listens to passes silently.
  const emit = (name: string, payload: object) =>
    act(() => listeners.get(name)?.(payload as never));
  return {
    ...kit,
    services,
    cloudCalls: calls,
    cloudQueries: queries,
    emit,
    unlinked,
    downloadedTo,
    moved,
  };
}

/**
 * Goes through the same grouping function that the list tests rely on, so the detail screen gets
 * an item in that shape rather than the raw cloud record.
 */
const recommended = (): DialItem => sectionsByStyle([FACE])[0].data[0];

/**
 * Opens the detail screen for FACE. Extra params are spread last and override the defaults, as
 * currentDiaId does for the face in the slot.
 */
async function openDetail(kit: ReturnType<typeof dialKit>, params: object = {}) {
  render(
    <DialDetailScreen
      navigation={kit.navigation}
      route={{
        params: {
          userId: USER_ID,
          id: '38',
          pid: 305,
          mac: MAC,
          dialItem: recommended(),
          allDials: [],
          ...params,
        },
      }}
      services={kit.services}
    />,
  );
  // The buttons depend on answers that come as promises, so these must arrive before a test
  // presses anything.
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('watch-face detail', () => {
  // Follows one install from end to end. The face is not on the phone, so the press leads through
  // download, move, cloud add and transfer before the watch reports its end.
  it('installs: download, add, transfer with progress, then stores the face and offers a switch', async () => {
    const kit = dialKit({ isFileExists: async () => false });
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.download'));
    await settle();
    // Written under a name of its own while it arrives, moved into place once whole.
    expect(kit.downloadedTo).toEqual(['/caches/dial/partial_38_face_38.bin']);
    expect(kit.moved).toEqual([
      ['/caches/dial/partial_38_face_38.bin', '/caches/dial/38_face_38.bin'],
    ]);
    // The watch is handed the final path, not the partial one, together with the face id as text.
    expect(kit.callsOf('galleryStart')).toEqual([[MAC, '/caches/dial/38_face_38.bin', '38']]);
    // 512 of 2048 bytes is a quarter, shown as 25%.
    kit.emit('DialEvent', { type: 'dialing', progress: 512, totalLen: 2048 });
    expect(screen.getByTestId('dialDetail.progress').props.children).toBe('25%');
    // Status 1 is the successful end: only now are the success message, the switch button and the
    // stored face expected.
    kit.emit('DialEvent', { type: 'dialed', status: 1 });
    await settle();
    expect(kit.toasts).toContain('恭喜您,使用成功!');
    expect(screen.getByTestId('dialDetail.switch')).toBeTruthy();
    expect(await loadStored(kit.store, DIAL)).toMatchObject({ id: '38', isChange: true });
  });

  // The code comes through the success callback, so the screen has to look at it. Two recorded
  // adds are the first try and its one retry, and the empty native logs show that the flow stopped
  // before negotiating with the watch.
  it('counts a 3003 or 5001 add as a failure: one retry, then a message and no transfer', async () => {
    const kit = dialKit(
      { isFileExists: async () => false },
      { _onAddMyDial: () => ({ code: 3003, data: {} }) },
    );
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.download'));
    await settle();
    expect(kit.cloudCalls.filter(c => c === '_onAddMyDial')).toHaveLength(2);
    expect(kit.toasts).toContain('网络错误');
    expect(kit.callsOf('paramsNegotiate')).toEqual([]);
    expect(kit.callsOf('galleryStart')).toEqual([]);
  });

  // Status 200 alone does not make a download good: 1000 bytes arrived of the 4096 announced. The
  // partial file is removed, nothing is moved into place, and neither the cloud nor the watch
  // hears of the face.
  it('deletes a partial download and never hands it to the watch', async () => {
    const kit = dialKit(
      { isFileExists: async () => false },
      {},
      { statusCode: 200, bytesWritten: 1000, contentLength: 4096 },
    );
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.download'));
    await settle();
    expect(kit.toasts).toContain('表盘下载失败');
    expect(kit.unlinked).toEqual(['/caches/dial/partial_38_face_38.bin']);
    expect(kit.moved).toEqual([]);
    expect(kit.cloudCalls).not.toContain('_onAddMyDial');
    expect(kit.callsOf('setDialFilePath')).toEqual([]);
  });

  // Both kits say the file exists; only currentDiaId differs, so it alone turns use and delete
  // into a switch. The first screen is unmounted so that the second query cannot find its buttons.
  it('offers use and delete for a face on the phone, and a switch for the face in the slot', async () => {
    const onPhone = dialKit({ isFileExists: async () => true });
    await openDetail(onPhone);
    expect(screen.getByTestId('dialDetail.buttons.useAndDelete')).toBeTruthy();
    screen.unmount();
    const inSlot = dialKit({ isFileExists: async () => true });
    await openDetail(inSlot, { currentDiaId: 38 });
    expect(screen.getByTestId('dialDetail.buttons.switch')).toBeTruthy();
  });

  // The event carries an address other than MAC, and the transfer is expected to end all the same.
  it('a lost link during the transfer closes the dialog with its message', async () => {
    const kit = dialKit({ isFileExists: async () => true });
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.use'));
    await settle();
    expect(screen.getByTestId('dialDetail.transfer')).toBeTruthy();
    kit.emit('ConnectEvent', { mac: 'other', connected: false });
    await settle();
    expect(kit.toasts).toContain('设备已断连，表盘切换失败');
    expect(screen.queryByTestId('dialDetail.transfer')).toBeNull();
  });

  // Nothing is pressed here, so both events belong to a transfer this screen did not begin. The
  // download button must stay and the store must remain empty.
  it("takes no transfer it did not start: another screen's transfer ending shows and stores nothing", async () => {
    const kit = dialKit({ isFileExists: async () => false });
    await openDetail(kit);
    kit.emit('DialEvent', { type: 'dialing', progress: 1024, totalLen: 2048 });
    kit.emit('DialEvent', { type: 'dialed', status: 1 });
    await settle();
    expect(kit.toasts).toEqual([]);
    expect(screen.getByTestId('dialDetail.buttons.download')).toBeTruthy();
    expect(await loadStored(kit.store, DIAL)).toBeUndefined();
  });

  // The const assertion keeps name and payload as a fixed pair, which lets the loop below take
  // them apart with their types.
  const dialed = (status: number) => ['DialEvent', { type: 'dialed', status }] as const;
  const linkLost = ['ConnectEvent', { mac: MAC, connected: false }] as const;
  // Each row gives a label, the events in order, the one message expected, the button group left
  // afterwards and the stored fields. Only the row with status 1 stores anything.
  it.each([
    ['status 1', [dialed(1)], '恭喜您,使用成功!', 'switch', { id: '38', isChange: true }],
    ['status 2', [dialed(2)], '表盘切换失败', 'useAndDelete', undefined],
    ['status 10', [dialed(10)], '表盘切换失败', 'useAndDelete', undefined],
    // The native side's own end of a transfer the lost link ended is no second message.
    ['a lost link', [linkLost, dialed(10)], '设备已断连，表盘切换失败', 'useAndDelete', undefined],
    // The Device tab passes the loss on before this screen hears the watch's own report of it.
    [
      'a lost link passed on first',
      [linkLost, ['BlueToothEvent', { stateCode: 3, address: MAC }] as const, dialed(10)],
      '设备已断连，表盘切换失败',
      'useAndDelete',
      undefined,
    ],
  ])(
    'a transfer that ends with %s: its message, the dialog closed, and what is stored',
    async (_case, events, message, buttons, stored) => {
      const kit = dialKit({ isFileExists: async () => true });
      await openDetail(kit);
      fireEvent.press(screen.getByTestId('dialDetail.use'));
      await settle();
      expect(screen.getByTestId('dialDetail.transfer')).toBeTruthy();
      // The events follow each other without a settle between them, so a later one arrives before
      // promise work begun by the first has been waited for.
      for (const [name, payload] of events) kit.emit(name, payload);
      await settle();
      // An exact comparison, not toContain: a second message for the same ended transfer would
      // fail the test.
      expect(kit.toasts).toEqual([message]);
      expect(screen.queryByTestId('dialDetail.transfer')).toBeNull();
      expect(screen.getByTestId(`dialDetail.buttons.${buttons}`)).toBeTruthy();
      // objectContaining needs an object, so the rows that store nothing are compared with
      // undefined directly.
      expect(await loadStored(kit.store, DIAL)).toEqual(
        stored === undefined ? undefined : expect.objectContaining(stored),
      );
    },
  );

  // Unlike 1, 2 and 10 above, these statuses do not end the transfer: the dialog stays open, with
  // no message and nothing stored.
  it.each([0, 3, 7])('a transfer end of status %p changes nothing', async status => {
    const kit = dialKit({ isFileExists: async () => true });
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.use'));
    await settle();
    kit.emit('DialEvent', { type: 'dialed', status });
    await settle();
    expect(kit.toasts).toEqual([]);
    expect(screen.getByTestId('dialDetail.transfer')).toBeTruthy();
    expect(await loadStored(kit.store, DIAL)).toBeUndefined();
  });

  // The native side rejects with a plain object holding a code, not with an Error, and code 2
  // picks the text shown.
  it('rejects a transfer start with the message of its code', async () => {
    const kit = dialKit({
      isFileExists: async () => true,
      galleryStart: async () => {
        throw { code: 2 };
      },
    });
    await openDetail(kit);
    fireEvent.press(screen.getByTestId('dialDetail.use'));
    await settle();
    expect(kit.toasts).toEqual([Strings('device_gallery_low')]);
  });
});

describe('watch-face list', () => {
  async function openList(kit: ReturnType<typeof dialKit>) {
    render(
      <DailScreen
        navigation={kit.navigation}
        route={{ params: { mac: MAC, pid: 305, userId: USER_ID } }}
        services={kit.services}
      />,
    );
    await settle();
  }

  // The first number the watch reports counts resident faces from one and the rows count from
  // zero, so "02" marks row 1.
  it('marks the active resident face and polls only the watch while it is connected', async () => {
    let connected = true;
    const kit = dialKit({
      isDeviceConnect: async () => connected,
      getDialChangeData: async () => '["02","5"]',
    });
    await openList(kit);
    fireEvent.press(screen.getByTestId('dial.tab.1'));
    await settle();
    expect(screen.getByTestId('dial.mine.1.picture.current')).toBeTruthy();
    // Taken after the list has loaded, so the later comparison covers only requests made while
    // polling.
    const cloudBefore = kit.cloudCalls.length;
    connected = false;
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await settle();
    }
    // No cloud request and no message at a tick while the watch is away; the poll has ended.
    expect(kit.cloudCalls.length).toBe(cloudBefore);
    expect(kit.toasts).toEqual([]);
    // After five ticks without a connection, another ten seconds must bring no new connection
    // check, which shows that the timer itself has stopped.
    const reads = kit.callsOf('isDeviceConnect').length;
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(kit.callsOf('isDeviceConnect').length).toBe(reads);
  });

  // The owned faces arrive after 3000 ms, when the list is already behind another screen. The late
  // reply must not start a poll there, but the poll must begin once the list is in front again.
  it('polls only while the list is in front, also when the owned faces come after a face opened', async () => {
    const kit = dialKit({ getDialChangeData: async () => '["02","5"]' });
    // Replaced before the screen is rendered. This version calls back through a fake timer, so the
    // reply lands during the second step of 2000 ms below.
    kit.services.cloud._onGetMyDials = (_query, ok) => {
      setTimeout(() => ok?.({ code: 2000, data: { list: [] } } as never), 3000);
    };
    await openList(kit);
    fireEvent.press(screen.getByTestId('dial.section.0.0'));
    kit.fire('blur');
    const reads = () => kit.callsOf('getDialChangeData').length;
    const before = reads();
    // Sixteen seconds in steps, with a settle after each, so that promises started at one tick
    // finish before the next.
    for (let i = 0; i < 8; i++) {
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await settle();
    }
    expect(reads()).toBe(before);
    // Back in front, the poll the late reply asked for runs.
    kit.fire('focus');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    expect(reads()).toBeGreaterThan(before);
  });

  // "26" is hexadecimal for 38, FACE's id, so the detail request finds it. The current mark still
  // goes to row 4, from the "05", and reading the slot leaves the store untouched.
  it('reads a slot face the phone does not know from the cloud, without storing it', async () => {
    const kit = dialKit({ getDialChangeData: async () => '["05","26"]' });
    await openList(kit);
    fireEvent.press(screen.getByTestId('dial.tab.1'));
    await settle();
    expect(kit.cloudCalls).toContain('_onGetDialDetail');
    expect(screen.getByTestId('dial.mine.4.picture.current')).toBeTruthy();
    expect(await loadStored(kit.store, DIAL)).toBeUndefined();
  });

  // The slot text is read as hexadecimal: "26" asks for 38 and "0" asks for 0, while "5" causes no
  // detail request.
  it.each([
    ['0', [0]],
    ['5', []],
    ['26', [38]],
  ])('asks the cloud for the slot face when the watch reports slot %p', async (slot, asked) => {
    // The detail reply has no data, and the owned faces must be requested even so.
    const kit = dialKit(
      { getDialChangeData: async () => `["05","${slot}"]` },
      { _onGetDialDetail: () => ({ code: 2000, data: null }) },
    );
    await openList(kit);
    const read = kit.cloudQueries.filter(([name]) => name === '_onGetDialDetail');
    expect(read.map(([, query]) => (query as { id: number }).id)).toEqual(asked);
    expect(kit.cloudCalls).toContain('_onGetMyDials');
  });

  // Rows count from zero, so row 4 present and row 5 absent means five faces. The error's own
  // message is what the toast shows, once.
  it('shows the five resident faces and a message when the owned faces fail', async () => {
    const kit = dialKit(
      { isDeviceConnect: async () => false },
      { _onGetMyDials: () => Object.assign(new Error('x'), { message: '请求超时' }) },
    );
    await openList(kit);
    fireEvent.press(screen.getByTestId('dial.tab.1'));
    expect(screen.getByTestId('dial.mine.4')).toBeTruthy();
    expect(screen.queryByTestId('dial.mine.5')).toBeNull();
    expect(kit.toasts).toEqual(['请求超时']);
  });
});

describe('more faces of a style', () => {
  it("reads the watch's slot once at the opening, and again each time it comes back in front", async () => {
    const kit = dialKit({ getDialChangeData: async () => '["05","26"]' });
    // The section is kept in a variable because the screen marks the face on this very object, and
    // the test reads isChange from it.
    const section = sectionsByStyle([FACE])[0];
    render(
      <DialMoreScreen
        navigation={kit.navigation}
        route={{ params: { sectionItem: section, mac: MAC, userId: USER_ID, pid: 305 } }}
        services={kit.services}
      />,
    );
    // The navigator reports the opening as a first focus too.
    kit.fire('focus');
    await settle();
    // One read, although both the mount and the first focus have happened: the first focus must
    // not add a second.
    expect(kit.callsOf('getDialChangeData')).toHaveLength(1);
    expect(section.data[0].isChange).toBe(true);
    // Leaving and coming back is a real return, so the count goes from one to two.
    kit.fire('blur');
    kit.fire('focus');
    await settle();
    expect(kit.callsOf('getDialChangeData')).toHaveLength(2);
  });
});
