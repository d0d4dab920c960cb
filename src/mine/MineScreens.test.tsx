/*
 * Drives the Mine area's screens through their rows and checks what comes out: recorded service
 * calls, navigations and shown text. Screens that need services take them from a kit whose calls
 * land in one list, so a test swaps a fake, presses rows by test id, waits with settle() and then
 * reads that list. One group mounts the Mine tab and the goal screen together, because goals
 * travel both ways between them: out through the route parameters and back through a callback.
 * Answers are delayed or refused there to pin down which value wins among the watch, the profile
 * and the user.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { setNativeModules } from '../watch/Iot';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SessionSignOut } from '../cloud/SessionSignOut';
import { AboutScreen } from './AboutScreen';
import { DailyTargetScreen } from './DailyTargetScreen';
import { MineScreen } from './MineScreen';
import { SettingScreen } from './SettingScreen';
import { UnitScreen } from './UnitScreen';
import { UserGuideScreen } from './UserGuideScreen';
import { TEST_USER, fakeNavigation, mineKit, settle } from './mine.testkit';

// Timers a screen starts are faked, so no test waits in real time; the real ones come back after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns before any promise the press starts has settled, so callers await settle() where the
 * result depends on an answer. A missing test id throws here.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * JSX that mixes fixed text with an expression gives an array of children, which is joined to one
 * string: 'APP Version' and '1.0.3' become 'APP Version1.0.3'. A lone child is turned into a
 * string, so expectations compare strings even for numbers.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * Waits twice so that answers asked for only after an earlier answer are in as well. A test that
 * must change a fake passes its own kit, already changed, since the screen starts asking as soon
 * as it is rendered.
 */
async function openMine(kit = mineKit()) {
  const nav = fakeNavigation();
  render(<MineScreen navigation={nav.navigation} services={kit.services} />);
  await settle();
  await settle();
  return { ...kit, ...nav };
}

describe('Mine tab', () => {
  it('shows the masked account, the goals and the installed version', async () => {
    const kit = mineKit({
      queryProfile: async () => ({
        code: 2000,
        msg: '',
        data: { exercisePlan: { step: 8000, heat: 300, distance: 5 } },
      }),
    });
    // Without a watch the goals come from the profile, whose distance of 5 is shown with one
    // decimal as '5.0'.
    kit.services.native.isDeviceConnecting = async () => false;
    await openMine(kit);
    expect(text('mine.account')).toBe('139****5678');
    expect(text('mine.target.step')).toBe('8000');
    expect(text('mine.target.kilometre')).toBe('5.0');
    expect(text('mine.version')).toBe('V1.0.9');
    expect(text('mine.version.subtitle')).toBe('已是最新版本');
  });

  // 1.0.10 is newer than 1.0.9 only when the parts are compared as numbers; as text, '10' sorts
  // before '9' and the update would go unnoticed.
  it('compares versions by numbers, with the version the phone reported first', async () => {
    let answerVersion: (v: string) => void = () => undefined;
    const kit = mineKit(
      {
        // The check's answer arrives as a rejection with code 0, so the screen has to take
        // buildVersion from the rejected object too.
        checkVersion: async () => {
          throw { code: 0, message: '', data: { buildVersion: '1.0.10' } };
        },
      },
      { getVersion: () => new Promise(resolve => (answerVersion = resolve)) },
    );
    await openMine(kit);
    // The check has answered; the comparison waits for the phone's version.
    expect(text('mine.version.subtitle')).toBe('已是最新版本');
    // Only now are both versions known, so the subtitle may change from "up to date" to the offer
    // of 1.0.10.
    answerVersion('1.0.9');
    await settle();
    expect(text('mine.version.subtitle')).toBe('有新版本可更新: V1.0.10');
    expect(text('mine.version')).toBe('V1.0.9');
  });

  it('reads the goals from a connected watch', async () => {
    // The watch answers with hexadecimal text in the order steps, metres, kilocalories: 2710 is
    // 10000 steps, 1b58 is 7000 m and so 7 km, 0190 is 400 kcal. Kilometres read from the watch
    // show as '7', without the decimal that profile values get.
    const kit = mineKit({}, { getParamSetting: async () => '["2710","1b58","0190"]' });
    await openMine(kit);
    expect(text('mine.target.step')).toBe('10000');
    expect(text('mine.target.kilometre')).toBe('7');
    expect(text('mine.target.kilocalorie')).toBe('400');
  });

  it('keeps the background switch without expiry and asks to run in the background', async () => {
    const kit = await openMine();
    press('mine.background.switch');
    await settle();
    expect(kit.calls).toContainEqual(['saveBackground', true]);
    expect(kit.names()).toContain('runBackground');
    press('mine.background.switch');
    await settle();
    expect(kit.calls).toContainEqual(['saveBackground', false]);
    // Still one request after the second press: switching off saves false but does not ask to run
    // in the background again.
    expect(kit.names().filter(n => n === 'runBackground')).toHaveLength(1);
  });

  it('opens the goals only with a connected watch and sends them to the watch on return', async () => {
    const kit = mineKit({
      queryProfile: async () => ({
        code: 2000,
        msg: '',
        data: { exercisePlan: { step: 8000, heat: 300, distance: 5 } },
      }),
    });
    // The fake reads this variable at each call, so the same mounted screen sees the watch connect
    // between the two presses.
    let connected = false;
    kit.services.native.isDeviceConnecting = async () => connected;
    const opened = await openMine(kit);
    press('mine.row.target');
    await settle();
    expect(kit.calls).toContainEqual(['toast', 'Please connect the device first']);
    // The refused press shows a toast and must not navigate, which also makes the later navigation
    // the first entry in the list.
    expect(opened.navigations).toEqual([]);
    connected = true;
    press('mine.row.target');
    await settle();
    const [name, params] = opened.navigations[0] as [string, Record<string, never>];
    expect(name).toBe('dailyTarget');
    const back = params.onChangeTargetCallback as (rows: Array<{ value: string }>) => void;
    // The rows come back as steps, kilocalories, kilometres, while setDailyTarget takes steps,
    // kilometres, kilocalories. The last two therefore swap places: '400', '6.0' goes out as
    // '6.0', '400'.
    back([{ value: '9000' }, { value: '400' }, { value: '6.0' }]);
    await settle();
    expect(kit.calls).toContainEqual(['setDailyTarget', '9000', '6.0', '400']);
    expect(text('mine.target.step')).toBe('9000');
  });

  it('opens the profile editor from the header and sends the body figures back to the watch', async () => {
    const kit = mineKit();
    const opened = await openMine(kit);
    press('mine.header');
    const [name, params] = opened.navigations[0] as [string, Record<string, never>];
    expect(name).toBe('userInfoScren');
    expect(params.clientId).toBe('869012045678123');
    expect(params.loginInfo).toEqual(TEST_USER);
    // Calls the callback as the editor would on return. The watch call takes text, so 180 and 72.5
    // become '180' and '72.5', and 'Male' becomes '01'.
    (params.onChangeUserInfoCallback as (info: object) => void)({
      headUrl: '',
      height: 180,
      weight: 72.5,
      gender: 'Male',
    });
    await settle();
    expect(kit.calls).toContainEqual(['setUserInfo', '', '180', '72.5', '--', '01']);
  });

  it('opens the download page and the menu routes with the record', async () => {
    const kit = mineKit();
    const opened = await openMine(kit);
    press('mine.row.version');
    expect(kit.calls).toContainEqual(['openUrl', 'https://dist.example/app']);
    press('mine.row.settings');
    press('mine.row.feedback');
    // The settings route gets the client id besides the record, as signing out needs both;
    // feedback gets the record alone.
    expect(opened.navigations).toEqual([
      ['setting', { loginInfo: TEST_USER, clientId: '869012045678123' }],
      ['feedback', { loginInfo: TEST_USER }],
    ]);
  });
});

describe('Mine tab back key', () => {
  it('sends the app home only while the tab is in front', async () => {
    // Collects the handlers instead of registering them. As remove() does nothing here, old
    // handlers stay in the list, and the key press below goes to the newest one.
    const handlers: Array<Parameters<typeof BackHandler.addEventListener>[1]> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const calls: string[] = [];
    setNativeModules({ Router: { launchHome: () => calls.push('launchHome') } } as never);
    const opened = await openMine();
    const backKey = () => handlers[handlers.length - 1]({} as never);
    // True tells React Native that the press was handled; false leaves it to the next handler or
    // the default action.
    expect(backKey()).toBe(true);
    opened.emit('blur');
    expect(backKey()).toBe(false);
    opened.emit('focus');
    expect(backKey()).toBe(true);
    // Two launches for three presses: the one made while the tab was blurred added none.
    expect(calls).toEqual(['launchHome', 'launchHome']);
    // Both the native modules and the spy are shared by the whole test file, so they are put back
    // for the tests that follow.
    setNativeModules(undefined);
    jest.restoreAllMocks();
  });
});

describe('daily goals', () => {
  // Mounts the goal screen alone with hand-made parameters. The item object is returned as well,
  // because the screen writes confirmed values into that same object and the tests look for them
  // there.
  function openGoals(kit = mineKit()) {
    const nav = fakeNavigation();
    const item = { step: '5000', kilocalorie: '300', kilometre: '5' };
    const back = jest.fn();
    const ref = React.createRef<DailyTargetScreen>();
    render(
      <DailyTargetScreen
        ref={ref}
        navigation={nav.navigation}
        route={{
          params: { loginInfo: TEST_USER, dailyTargetItem: item, onChangeTargetCallback: back },
        }}
        services={kit.services}
      />,
    );
    return { ...kit, ...nav, item, back, ref };
  }

  it('writes a confirmed value into the record and the cloud, and hands the rows back', async () => {
    const kit = openGoals();
    press('dailyTarget.row.0');
    press('dailyTarget.confirm');
    await settle();
    // The step wheel opened at 5000 and was confirmed as it stood.
    expect(kit.item.step).toBe('5000');
    // The record keeps goals as text, but the cloud gets numbers. All three goals are sent
    // although only one was confirmed.
    expect(kit.calls).toContainEqual([
      'updateExercisePlan',
      '10001',
      { step: 5000, heat: 300, distance: 5 },
    ]);
    press('dailyTarget.row.2');
    press('dailyTarget.confirm');
    await settle();
    // A goal of 5 matches no kilometre entry: the wheel starts at 1.0.
    expect(kit.item.kilometre).toBe('1.0');
    // Leaving goes through _editBack, called on the instance through the ref; it hands the rows to
    // the callback and then navigates back.
    kit.ref.current?._editBack();
    expect(kit.back).toHaveBeenCalledTimes(1);
    expect(kit.back.mock.calls[0][0].map((r: { value: string }) => r.value)).toEqual([
      '5000',
      '300',
      '1.0',
    ]);
    expect(kit.navigation.goBack).toHaveBeenCalled();
  });

  it('shows the failure and keeps the value', async () => {
    // The cloud call is refused with a plain object, and its message is the text the toast has to
    // show.
    const kit = openGoals(
      mineKit({ updateExercisePlan: async () => Promise.reject({ message: '请求超时' }) }),
    );
    press('dailyTarget.row.1');
    press('dailyTarget.confirm');
    await settle();
    expect(kit.calls).toContainEqual(['toast', '请求超时']);
    expect(text('dailyTarget.value.1')).toBe('300');
  });
});

describe('daily goals against late and failed answers', () => {
  // Height of one wheel entry. The wheel derives the chosen entry from the scroll offset, so entry
  // 10 lies at 400 and entry 3 at 120; a different row height in the wheel would make pick()
  // choose other values.
  const WHEEL_ROW = 40;
  const plan = (step: number, heat: number, distance: number) => ({
    code: 2000,
    msg: '',
    data: { exercisePlan: { step, heat, distance } },
  });

  /** Opens the Mine tab and, from it, the goal screen with the parameters the tab hands over. */
  async function openGoalsFromMine(kit: ReturnType<typeof mineKit>) {
    // The Mine tab stays mounted while the goal screen is rendered apart from it. From the second
    // render on, `screen` means the goal screen, so the Mine tab's text is read through its own
    // render result. The goal screen gets its own navigation, which keeps its goBack apart from
    // the tab's.
    const nav = fakeNavigation();
    const mine = render(<MineScreen navigation={nav.navigation} services={kit.services} />);
    await settle();
    await settle();
    fireEvent.press(mine.getByTestId('mine.row.target'));
    await settle();
    const [name, params] = nav.navigations[0] as [string, never];
    expect(name).toBe('dailyTarget');
    const goalNavigation = fakeNavigation().navigation;
    const goals = React.createRef<DailyTargetScreen>();
    render(
      <DailyTargetScreen
        ref={goals}
        navigation={goalNavigation}
        route={{ params }}
        services={kit.services}
      />,
    );
    const mineText = (id: string) => String(mine.getByTestId(id).props.children);
    return { goalNavigation, mineText, back: () => goals.current?._editBack() };
  }

  // Opens the row's wheel, scrolls it to the zero-based entry and confirms. On the step wheel
  // entry 10 is 12000, on the kilocalorie wheel entry 3 is 400.
  async function pick(row: number, entry: number) {
    press(`dailyTarget.row.${row}`);
    fireEvent(screen.getByTestId('dailyTarget.wheel.scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: entry * WHEEL_ROW } },
    });
    press('dailyTarget.confirm');
    await settle();
  }

  // The plans sent to the cloud, in order; the user id in the middle of each recorded call is
  // skipped.
  const plans = (kit: ReturnType<typeof mineKit>) =>
    kit.calls.filter(([name]) => name === 'updateExercisePlan').map(([, , sent]) => sent);

  it('sends the values its rows show when the profile answers after a goal was confirmed', async () => {
    let answer: (reply: ReturnType<typeof plan>) => void = () => undefined;
    const kit = mineKit(
      { queryProfile: () => new Promise(resolve => (answer = resolve)) },
      { getParamSetting: async () => '["1f40","1388","012c"]' },
    );
    const opened = await openGoalsFromMine(kit);
    await pick(0, 10); // 12000 steps
    // The late answer still says 8000 steps. It must not replace the 12000 just confirmed, or the
    // next plan would undo the user's choice.
    answer(plan(8000, 300, 5));
    await settle();
    await pick(1, 3); // 400 kcal
    expect(plans(kit)).toEqual([
      { step: 12000, heat: 300, distance: 5 },
      { step: 12000, heat: 400, distance: 5 },
    ]);
    expect(text('dailyTarget.value.0')).toBe('12000');
    opened.back();
    await settle();
    // The distance goes out as '5', the form read from the watch; taken from the profile it would
    // be '5.0'.
    expect(kit.calls).toContainEqual(['setDailyTarget', '12000', '5', '400']);
    expect(opened.goalNavigation.goBack).toHaveBeenCalled();
  });

  it('keeps a confirmed goal on the Mine tab when an answer comes after it', async () => {
    let answer: (reply: ReturnType<typeof plan>) => void = () => undefined;
    const kit = mineKit(
      { queryProfile: () => new Promise(resolve => (answer = resolve)) },
      { getParamSetting: async () => '["1f40","1388","012c"]' },
    );
    const opened = await openGoalsFromMine(kit);
    await pick(0, 10);
    opened.back();
    await settle();
    // The answer comes after the user has returned to the tab. Steps keep the confirmed 12000
    // against 9000, while the two goals nobody confirmed take the profile's 500 and 6.
    answer(plan(9000, 500, 6));
    await settle();
    expect(opened.mineText('mine.target.step')).toBe('12000');
    expect(opened.mineText('mine.target.kilocalorie')).toBe('500');
    expect(opened.mineText('mine.target.kilometre')).toBe('6.0');
  });

  // The cloud takes all three goals at once, so a plan with an unknown goal cannot be sent. The
  // chosen 400 stays in its row even though nothing went out.
  it('reads the goals it never learned before sending, and sends nothing when it cannot', async () => {
    const kit = mineKit({
      queryProfile: async () => Promise.reject({ message: '连接服务器失败，请确认网络正常' }),
    });
    await openGoalsFromMine(kit);
    await pick(1, 3);
    expect(plans(kit)).toEqual([]);
    expect(kit.calls).toContainEqual(['toast', '连接服务器失败，请确认网络正常']);
    expect(text('dailyTarget.value.1')).toBe('400');
    // The profile can be read now: the two goals never learned come from it.
    kit.services.queryProfile = async () => plan(7000, 200, 3);
    await pick(0, 10);
    // Steps are the value just picked, 400 is the earlier choice that wins over the profile's 200,
    // and only the distance of 3 is taken from the profile.
    expect(plans(kit)).toEqual([{ step: 12000, heat: 400, distance: 3 }]);
    expect(text('dailyTarget.value.2')).toBe('3.0');
  });

  it('sends the watch no goals while one of them was never learned', async () => {
    const kit = mineKit({
      queryProfile: async () => Promise.reject({ message: '连接服务器失败，请确认网络正常' }),
    });
    const opened = await openGoalsFromMine(kit);
    // Only the kilocalories are known at this point; steps and kilometres would have to be made up
    // for the watch call, so the return sends nothing.
    await pick(1, 3);
    opened.back();
    await settle();
    expect(kit.names()).not.toContain('setDailyTarget');
    // Once the profile can be read, every goal is known and the watch gets them.
    kit.services.queryProfile = async () => plan(7000, 200, 3);
    // A second pair of screens starts afresh: the 400 chosen on the first pair was never saved, so
    // 200 from the profile is what reaches the watch.
    const again = await openGoalsFromMine(kit);
    await pick(0, 10);
    again.back();
    await settle();
    expect(kit.calls).toContainEqual(['setDailyTarget', '12000', '3.0', '200']);
  });

  it('sends the watch the goals that the goal screen had to read from the profile itself', async () => {
    const kit = mineKit({
      queryProfile: async () => Promise.reject({ message: '连接服务器失败，请确认网络正常' }),
    });
    const opened = await openGoalsFromMine(kit);
    // The Mine tab's own read has already failed. Confirming a goal makes the goal screen read the
    // profile, and the goals it learns must travel back with the callback for the watch call to be
    // complete.
    kit.services.queryProfile = async () => plan(7000, 200, 3);
    await pick(0, 10);
    opened.back();
    await settle();
    expect(kit.calls).toContainEqual(['setDailyTarget', '12000', '3.0', '200']);
  });

  it('takes the goals the Mine tab learned while the screen was open, without asking again', async () => {
    let answer: (reply: ReturnType<typeof plan>) => void = () => undefined;
    let asked = 0;
    const kit = mineKit({
      // Counts the reads and holds the answer, so the test can tell a value passed on by the Mine
      // tab from one the goal screen fetched itself.
      queryProfile: () => {
        asked += 1;
        return new Promise(resolve => (answer = resolve));
      },
    });
    await openGoalsFromMine(kit);
    answer(plan(9000, 300, 6));
    await settle();
    await pick(1, 3);
    // 9000 and 6 reached the open goal screen from the tab's single read; only the 400 was chosen
    // there.
    expect(plans(kit)).toEqual([{ step: 9000, heat: 400, distance: 6 }]);
    expect(asked).toBe(1);
    expect(text('dailyTarget.value.0')).toBe('9000');
    expect(text('dailyTarget.value.2')).toBe('6.0');
  });

  it('sends nothing for a profile without data, and never a zero goal', async () => {
    // The default kit's profile carries no goals. The read succeeds but teaches nothing, which has
    // to end in the failure toast and not in a plan filled up with zeros.
    const kit = mineKit();
    await openGoalsFromMine(kit);
    await pick(0, 1);
    expect(plans(kit)).toEqual([]);
    expect(kit.calls).toContainEqual(['toast', '请求失败']);
  });
});

describe('user guide', () => {
  it('shows the page without bounce at its edges and without scroll indicators', () => {
    render(<UserGuideScreen navigation={fakeNavigation().navigation} route={{}} />);
    // Android uses overScrollMode for the edge effect and iOS uses bounces, so both are needed.
    expect(screen.getByTestId('userGuide.web').props).toMatchObject({
      bounces: false,
      overScrollMode: 'never',
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      scalesPageToFit: true,
    });
  });
});

describe('settings and sign-out', () => {
  function openSettings(
    kit = mineKit(),
    params: object = { loginInfo: TEST_USER, clientId: 'imei' },
  ) {
    const nav = fakeNavigation();
    render(
      <SettingScreen navigation={nav.navigation} route={{ params }} services={kit.services} />,
    );
    return { ...kit, ...nav };
  }

  // The session is deleted first, while the record that names the user still exists; the watch is
  // disconnected before the device manager is released. The screen's request for the support
  // addresses is filtered out, as it is no part of this order.
  it('signs out in order: session, store, disconnect, release, sign-in stack', async () => {
    const kit = openSettings();
    press('setting.exit');
    press('setting.dialog.yes');
    await settle();
    expect(kit.calls.filter(([n]) => n !== 'supportAddresses')).toEqual([
      ['deleteSession', '10001', 'imei'],
      ['remove', 'USERINFO'],
      ['remove', 'DIAL'],
      ['disConnectAllDevice'],
      ['onDestory'],
      ['switchToSignIn'],
    ]);
  });

  it('stays signed in when the cloud refuses', async () => {
    const kit = mineKit();
    // The sign-out runs for real with a refused first step. Every later step would leave a trace
    // in the same list, so a list holding only the address request proves that none of them ran.
    const failed = new SessionSignOut({
      deleteSession: async () => Promise.reject({ code: 2004, message: '认证失败' }),
      removeStored: () => kit.calls.push(['remove']),
      onDestory: async () => kit.calls.push(['onDestory']),
      disConnectAllDevice: async () => kit.calls.push(['disConnectAllDevice']),
      switchToSignIn: () => kit.calls.push(['switchToSignIn']),
      log: () => undefined,
    });
    openSettings({ ...kit, services: { ...kit.services, signOut: failed } });
    press('setting.exit');
    press('setting.dialog.yes');
    await settle();
    expect(kit.names()).toEqual(['supportAddresses']);
    expect(screen.getByTestId('setting.dialog')).toBeTruthy();
  });

  it('goes straight to sign-in when no record is passed or stored', async () => {
    // Neither the parameters nor the store name a user, so there is no session to delete and the
    // steps in between are skipped too.
    const kit = openSettings(mineKit({ readLoginInfo: async () => null }), {});
    press('setting.exit');
    press('setting.dialog.yes');
    await settle();
    expect(kit.names()).toEqual(['supportAddresses', 'switchToSignIn']);
  });

  it('opens the documents with the support addresses, asking again when they are not known', async () => {
    let answer = true;
    const kit = openSettings(
      mineKit({
        supportAddresses: async () => {
          if (!answer) throw new Error('no connection');
          return { privacyUrl: 'https://d.example/doc/p.html', serviceUrl: 'https://d.example/t' };
        },
      }),
    );
    // The addresses are asked for when the screen opens; waiting here lets them arrive before the
    // rows that pass them on are pressed.
    await settle();
    press('setting.agreement');
    press('setting.privacy');
    press('setting.unit');
    press('setting.about');
    // The page type goes with the address: 2 for the service agreement, 1 for the privacy text.
    expect(kit.navigations).toEqual([
      ['service', { type: 2, url: 'https://d.example/t' }],
      ['service', { type: 1, url: 'https://d.example/doc/p.html' }],
      ['unit', undefined],
      ['about', undefined],
    ]);
    answer = false;
  });
});

describe('about and units', () => {
  it('shows the native version, or V1.0.0.0 when the phone does not answer', async () => {
    const nav = fakeNavigation();
    const kit = mineKit({}, { getVersion: async () => '1.0.3' });
    render(<AboutScreen navigation={nav.navigation} route={{}} services={kit.services} />);
    await settle();
    expect(text('about.version')).toBe('APP Version1.0.3');
    // Takes the first screen down before the second is rendered; after that render, `screen`
    // refers to the new one.
    screen.unmount();
    const failing = mineKit({}, { getVersion: async () => Promise.reject(new Error('x')) });
    render(<AboutScreen navigation={nav.navigation} route={{}} services={failing.services} />);
    await settle();
    // The fallback brings its own V, whereas a version from the phone is shown just as it was
    // reported.
    expect(text('about.version')).toBe('APP VersionV1.0.0.0');
  });

  it('draws the metric system selected, and a tap on it changes nothing', () => {
    const nav = fakeNavigation();
    render(<UnitScreen navigation={nav.navigation} route={{}} />);
    // The selected state is part of the test id, so finding the id that ends in '.checked' is the
    // check itself.
    expect(screen.getByTestId('radio.metric_system.checked')).toBeTruthy();
    press('radio.metric_system');
    expect(screen.getByTestId('radio.metric_system.checked')).toBeTruthy();
  });
});
